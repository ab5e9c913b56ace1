import { useRef } from 'react';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import DeleteForever from '@mui/icons-material/DeleteForever';
import Edit from '@mui/icons-material/Edit';
import type { Items } from '../../Database/GlobalDataProvider';
import { logger } from '../../platform/console';
import { useNavigator } from '../../toolkit';
import { FileImage } from '../../widgets/FileImage';
import { PageAppBar } from '../../widgets/PageAppBar';
import { useFileVideo } from '../../widgets/video/useFileVideo';
import { VideoBox } from '../../widgets/video/VideoPage';
import { coachesPages } from './links';
import { entryMedia } from './media';
import { deleteEntry } from './queries';

const given = (v: unknown) => v !== '' && v !== null && v !== undefined;

/** One entry of a coaches' day: its details, then its picture or looping video; edit and delete in the title bar. */
export function CoachesVideoPresenter({ item }: { item: Items }) {
  const navigator = useNavigator();
  const media = entryMedia(item);
  const leaving = useRef(false);
  const videoPath = media.kind === 'video' || media.kind === 'library' ? media.path : null;
  const logged = useRef(false);
  if (videoPath !== null && !logged.current) {
    logged.current = true;
    logger().log('>>>>> ' + String(item.videoName));
  }
  const overlay = useFileVideo(videoPath, item.type === 'custom' && item.fileType === 'video' ? 1.0 : 1.5);
  const day = Number(item.dayID);

  const editItem = () => {
    if (leaving.current) return;
    leaving.current = true;
    navigator.pop();
    void navigator.pushReplacement({
      name: 'CoachesProgramCustomPlan page',
      build: () =>
        coachesPages().form({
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
    });
  };

  const deleteItem = async () => {
    if (leaving.current) return;
    leaving.current = true;
    try {
      await deleteEntry(item);
    } catch (e) {
      leaving.current = false;
      logger().error(String(e));
      return;
    }
    navigator.pop();
    void navigator.pushReplacement({ name: 'CoachesProgramList page', build: () => coachesPages().list(day) });
  };

  const line = (text: string) => (
    <>
      <div style={{ fontSize: 18, padding: '8px 0' }}>{text}</div>
      <Divider />
    </>
  );

  return (
    <div data-testid="coaches-entry" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PageAppBar
        title={item.videoName === null ? 'توضیحات' : 'پخش ویدیو'}
        actions={
          <>
            {item.type === 'custom' && (
              <IconButton aria-label="ویرایش" onClick={editItem} sx={{ color: '#000' }}>
                <Edit />
              </IconButton>
            )}
            <IconButton aria-label="حذف" onClick={() => void deleteItem()} sx={{ color: '#F44336' }}>
              <DeleteForever />
            </IconButton>
          </>
        }
      />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ padding: '8px 16px', textAlign: 'start' }}>
          <div style={{ fontSize: 22, fontWeight: 'bold' }}>نام حرکت:</div>
          <div data-testid="entry-title" style={{ fontSize: 20 }}>
            {String(item.title ?? '')}
          </div>
          {media.kind === 'none' && <Divider />}
          {given(item.set) && line(String(item.set) + ' ست')}
          {given(item.repeat) && line(String(item.repeat) + ' تکرار')}
          {given(item.time) && line(String(item.time) + ' دقیقه')}
          {given(item.description) && (
            <>
              <div style={{ fontSize: 22, fontWeight: 'bold', marginTop: 8 }}>توضیحات:</div>
              <div style={{ whiteSpace: 'pre-wrap' }}>{String(item.description)}</div>
            </>
          )}
        </div>
        {media.kind === 'image' && <FileImage path={media.path} fit="contain" style={{ width: '100%', height: 'auto' }} />}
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
      </div>
    </div>
  );
}
