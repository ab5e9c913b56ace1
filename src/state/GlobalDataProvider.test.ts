import { describe, expect, it } from 'vitest';
import {
  AnatomyModel,
  ExerciseModel,
  GlobalDataProvider,
  Items,
  User,
  Video,
} from './GlobalDataProvider';

describe('GlobalDataProvider', () => {
  it('starts in Persian with the tutorial on and a placeholder user whose phone is the text "null"', () => {
    const g = new GlobalDataProvider();
    expect(g.locale.languageCode).toBe('fa');
    expect(g.healthTutorialState).toBe(true);
    expect(g.user.phone).toBe('null');
    expect([g.user.email, g.user.name, g.user.lastName]).toEqual([null, null, null]);
  });

  it('setUser and setHaelthTutorialState notify even when nothing changes', () => {
    const g = new GlobalDataProvider();
    let heard = 0;
    g.addListener(() => heard++);
    g.setHaelthTutorialState(true);
    g.setUser(g.user);
    const u = new User({ phone: '09120000000', name: 'علی' });
    g.setUser(u);
    expect(heard).toBe(3);
    expect(g.user).toBe(u);
    expect(u.lastName).toBeNull();
  });

  it('class-level values start empty and are reset for each test', () => {
    GlobalDataProvider.lastIndex = 4;
    GlobalDataProvider.directory = { path: '/docs' };
    GlobalDataProvider.resetForTests();
    expect(GlobalDataProvider.twelveDays).toEqual([]);
    expect(GlobalDataProvider.directory).toBeNull();
    expect(GlobalDataProvider.lastIndex).toBe(0);
  });
});

describe('records', () => {
  it('an Items made without videoList has null, and keeps no trace of weekNO', () => {
    const item = new Items('شنا', { id: 3, weekNO: 2, dayID: 1 });
    expect(item.videoList).toBeNull();
    expect(item.title).toBe('شنا');
    expect(item.dayID).toBe(1);
    expect(item.set).toBeNull();
    expect('weekNO' in item).toBe(false);
  });

  it('an ExerciseModel has four empty lists, also under the programme pages’ names', () => {
    const m = new ExerciseModel();
    expect([m.warmUpItems, m.coreItems, m.upperBodyItems, m.lowerBodyItems]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    m.garmKardan.push(new Items('a'));
    m.payintane = [new Items('b')];
    expect(m.warmUpItems).toHaveLength(1);
    expect(m.lowerBodyItems[0].title).toBe('b');
    expect(m.miani).toBe(m.coreItems);
    expect(m.balatane).toBe(m.upperBodyItems);
  });

  it('an AnatomyModel has three unset lists', () => {
    const m = new AnatomyModel();
    expect([m.easyItems, m.mediumItems, m.hardItems]).toEqual([null, null, null]);
  });

  it('a Video takes its level and file name', () => {
    expect(new Video({ level: 'سطح یک', videoname: 'a.mp4' })).toMatchObject({
      level: 'سطح یک',
      videoname: 'a.mp4',
    });
  });
});
