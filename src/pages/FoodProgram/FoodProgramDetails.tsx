import Divider from '@mui/material/Divider';
import type { Items } from '../../state/GlobalDataProvider';
import { FileImage } from '../../widgets/FileImage';
import { DetailLine, ProgramEntryPage, given } from '../../widgets/ProgramEntryPage';
import { useFileVideo } from '../../widgets/video/useFileVideo';
import { VideoBox } from '../../widgets/video/VideoPage';
import type { FoodPages } from './links';
import { deleteFoodEntry } from './queries';

/** One food entry: its name, calories and description, then its picture or looping video. */
export function FoodProgramDetails({ item, pages }: { item: Items; pages: FoodPages }) {
  const isVideo = item.fileType === 'video' && item.videoName !== null;
  const overlay = useFileVideo(isVideo ? String(item.videoName) : null, 1.0);
  const day = Number(item.dayID);

  return (
    <ProgramEntryPage
      testId="food-entry"
      item={item}
      nameLabel="نام غذا:"
      edit={{
        name: 'AddFoodProgram page',
        build: () =>
          pages.form({
            day,
            calorie: item.set,
            name: item.title,
            description: item.description,
            id: item.id,
            fileType: item.fileType,
            videoPath: item.videoName,
            editing: true,
          }),
      }}
      remove={() => deleteFoodEntry(item)}
      dayPage={{ name: 'FoodProgramList page', build: () => pages.list(day) }}
      details={
        <>
          {given(item.set) && <DetailLine text={String(item.set) + ' کالری'} />}
          <Divider />
        </>
      }
      media={
        <>
          {overlay && <VideoBox overlay={overlay} />}
          {!isVideo && item.fileType !== null && item.videoName !== null && (
            <FileImage
              path={String(item.videoName)}
              fit="contain"
              style={{ width: '100%', height: 'auto' }}
            />
          )}
        </>
      }
    />
  );
}
