/*
 * Resolves the entry's media through `entryMedia` and builds the page from the result: an image
 * goes to `FileImage`, and both kinds of video go through `useFileVideo` to a `VideoBox`. Editing
 * is offered for custom entries only, by handing the stored row's values to the form; removal
 * works for library entries too. The entry's own `dayID` leads back to the list it belongs to.
 */
import { useRef } from 'react';
import Divider from '@mui/material/Divider';
import type { Items } from '../../state/GlobalDataProvider';
import { logger } from '../../platform/console';
import { FileImage } from '../../widgets/FileImage';
import { DetailLine, ProgramEntryPage, given } from '../../widgets/ProgramEntryPage';
import { useFileVideo } from '../../widgets/video/useFileVideo';
import { VideoBox } from '../../widgets/video/VideoPage';
import type { CoachesPages } from './links';
import { entryMedia } from './media';
import { deleteEntry } from './queries';

const line = (text: string) => (
  <>
    <DetailLine text={text} />
    <Divider />
  </>
);

/**
 * One entry of a coaches' day: its details, then its picture or looping video; edit and delete in
 * the title bar.
 */
export function CoachesVideoPresenter({ item, pages }: { item: Items; pages: CoachesPages }) {
  const media = entryMedia(item);
  // Null for an image or an entry without media. The video hook below is still called then,
  // because hooks must run in the same order on each render.
  const videoPath = media.kind === 'video' || media.kind === 'library' ? media.path : null;
  // A ref keeps the log line to one per mount; setting it during render causes no further render.
  const logged = useRef(false);
  if (videoPath !== null && !logged.current) {
    logged.current = true;
    logger().log('>>>>> ' + String(item.videoName));
  }
  // A custom entry with its own video file gets 1.0; library videos get 1.5, including one
  // attached to a custom entry as "zuv".
  const overlay = useFileVideo(
    videoPath,
    item.type === 'custom' && item.fileType === 'video' ? 1.0 : 1.5,
  );
  // The column value may not be a number, but the page builders need one. It is the same count the
  // list uses, so nothing is added or taken off.
  const day = Number(item.dayID);

  return (
    <ProgramEntryPage
      testId="coaches-entry"
      item={item}
      nameLabel="نام حرکت:"
      edit={
        item.type === 'custom'
          ? {
              name: 'CoachesProgramCustomPlan page',
              // Passes `videoName` as stored, not the resolved `media.path`: for a library video
              // the form expects the bare file name. `id` together with `editing` makes the save
              // change this row.
              build: () =>
                pages.form({
                  day,
                  name: item.title,
                  set: item.set,
                  repeat: item.repeat,
                  time: item.time,
                  description: item.description,
                  videoPath: item.videoName,
                  fileType: item.fileType,
                  id: item.id,
                  editing: true,
                }),
            }
          : null
      }
      remove={() => deleteEntry(item)}
      dayPage={{ name: 'CoachesProgramList page', build: () => pages.list(day) }}
      details={
        <>
          {media.kind === 'none' && <Divider />}
          {given(item.set) && line(String(item.set) + ' ست')}
          {given(item.repeat) && line(String(item.repeat) + ' تکرار')}
          {given(item.time) && line(String(item.time) + ' دقیقه')}
        </>
      }
      media={
        <>
          {media.kind === 'image' && (
            <FileImage path={media.path} fit="contain" style={{ width: '100%', height: 'auto' }} />
          )}
          {overlay && (
            <>
              <div style={{ display: 'flex', justifyContent: 'center' }}>
                <div style={{ width: '100%' }}>
                  <VideoBox overlay={overlay} />
                </div>
              </div>
              <div style={{ height: 50 }} />
            </>
          )}
        </>
      }
    />
  );
}
