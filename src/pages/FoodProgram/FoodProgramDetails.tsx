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
import { foodPages } from './links';
import { deleteFoodEntry } from './queries';

const given = (v: unknown) => v !== '' && v !== null && v !== undefined;

/** One food entry: its name, calories and description, then its picture or looping video. */
export function FoodProgramDetails({ item }: { item: Items }) {
  const navigator = useNavigator();
  const leaving = useRef(false);
  const isVideo = item.fileType === 'video' && item.videoName !== null;
  const overlay = useFileVideo(isVideo ? String(item.videoName) : null, 1.0);
  const day = Number(item.dayID);

  const editItem = () => {
    if (leaving.current) return;
    leaving.current = true;
    navigator.pop();
    void navigator.pushReplacement({
      name: 'AddFoodProgram page',
      build: () =>
        foodPages().form({
          day,
          calorie: item.set,
          name: item.title,
          description: item.description,
          id: item.id,
          fileType: item.fileType,
          videoPath: item.videoName,
          editing: true,
        }),
    });
  };

  const deleteItem = async () => {
    if (leaving.current) return;
    leaving.current = true;
    try {
      await deleteFoodEntry(item);
    } catch (e) {
      leaving.current = false;
      logger().error(String(e));
      return;
    }
    navigator.pop();
    void navigator.pushReplacement({ name: 'FoodProgramList page', build: () => foodPages().list(day) });
  };

  return (
    <div data-testid="food-entry" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PageAppBar
        title={item.videoName === null ? 'توضیحات' : 'پخش ویدیو'}
        actions={
          <>
            <IconButton aria-label="ویرایش" onClick={editItem} sx={{ color: '#000' }}>
              <Edit />
            </IconButton>
            <IconButton aria-label="حذف" onClick={() => void deleteItem()} sx={{ color: '#F44336' }}>
              <DeleteForever />
            </IconButton>
          </>
        }
      />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ padding: '8px 16px', textAlign: 'start' }}>
          <div style={{ fontSize: 22, fontWeight: 'bold' }}>نام غذا:</div>
          <div data-testid="entry-title" style={{ fontSize: 20 }}>
            {String(item.title ?? '')}
          </div>
          {given(item.set) && <div style={{ fontSize: 18, padding: '8px 0' }}>{String(item.set) + ' کالری'}</div>}
          <Divider />
          {given(item.description) && (
            <>
              <div style={{ fontSize: 22, fontWeight: 'bold', marginTop: 8 }}>توضیحات:</div>
              <div style={{ whiteSpace: 'pre-wrap' }}>{String(item.description)}</div>
            </>
          )}
        </div>
        {overlay && <VideoBox overlay={overlay} />}
        {!isVideo && item.fileType !== null && item.videoName !== null && (
          <FileImage path={String(item.videoName)} fit="contain" style={{ width: '100%', height: 'auto' }} />
        )}
      </div>
    </div>
  );
}
