// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { FixtureAssets } from '../Database/testing/testFixtures';
import { installTestPlatform } from '../platform/testing';
import { application } from './Application';
import { AppTranslations, TranslationsScope, useTranslations } from './AppTranslations';
import { AppTranslationsDelegate } from './AppTranslationsDelegate';

let bundle: FixtureAssets;
const table = {
  tabs: { health: 'سلامت' },
  top: 'بالا',
  HealthHelp: { title: 'راهنما', page0: 'صفحه', deep: { leaf: 'برگ' } },
};

beforeEach(() => {
  installTestPlatform();
  AppTranslations.resetForTests();
  bundle = new FixtureAssets(
    new Map([
      ['locale/i18n_fa.json', JSON.stringify(table)],
      ['locale/i18n_en.json', '{"top":"top"}'],
    ]),
  ).install();
});
afterEach(cleanup);

describe('AppTranslations.text', () => {
  it.each([
    ['tabs.health', 'سلامت'],
    ['tabs.news', 'tabs.news not found'],
    ['drawer.exit', 'drawer.exit not found'],
    ['top', 'بالا'],
    ['health', 'health not found'],
    ['HealthHelp.deep.leaf', 'برگ'],
    ['HealthHelp.deep.none', 'HealthHelp.deep.none not found'],
    ['top.more', 'top.more not found'],
    ['HealthHelp', 'HealthHelp not found'],
    ['toString', 'toString not found'],
  ])('%s gives %s', async (key, text) => {
    const t = await AppTranslations.load({ languageCode: 'fa' });
    expect(t.text(key)).toBe(text);
  });

  it('loads the asset of the language; every object shares the table loaded last', async () => {
    const fa = await AppTranslations.load({ languageCode: 'fa' });
    expect(bundle.requested).toEqual(['locale/i18n_fa.json']);
    await AppTranslations.load({ languageCode: 'en' });
    expect(fa.text('top')).toBe('top');
  });

  it('fails on a missing table or one that is no JSON object', async () => {
    await expect(AppTranslations.load({ languageCode: 'de' })).rejects.toThrow();
    bundle.files.set('locale/i18n_fa.json', '{"broken"');
    await expect(AppTranslations.load({ languageCode: 'fa' })).rejects.toThrow();
  });
});

describe('AppTranslationsDelegate', () => {
  it.each([
    ['en', true],
    ['fa', true],
    ['ar', false],
    ['', false],
  ])('isSupported(%s) is %s', (code, supported) => {
    expect(new AppTranslationsDelegate().isSupported({ languageCode: code })).toBe(supported);
  });

  it('lists the supported languages in the same order', () => {
    expect(application.supportedLanguages).toEqual(['English', 'farsi']);
    expect(application.supportedLanguagesCodes).toEqual(['en', 'fa']);
  });
});

describe('TranslationsScope', () => {
  function Tab() {
    return <span>{useTranslations().text('tabs.health')}</span>;
  }

  it('shows the views once the table of the locale is loaded', async () => {
    render(
      <TranslationsScope delegate={new AppTranslationsDelegate()} locale={{ languageCode: 'fa' }}>
        <Tab />
      </TranslationsScope>,
    );
    expect(await screen.findByText('سلامت')).toBeTruthy();
  });
});
