import type { AnatomyData } from '../../state/GlobalDataProvider';
import { VideoBox, VideoPageScaffold } from '../../widgets/video/VideoPage';
import { useVideoSlot } from '../../widgets/video/useVideoSlot';

/** One exercise of a muscle region. */
export function AnatomyVideoPresenter({ anatomyData }: { anatomyData: AnatomyData }) {
  const overlay = useVideoSlot(String(anatomyData.videoName));
  return (
    <VideoPageScaffold name={anatomyData.parsiName === null ? '' : String(anatomyData.parsiName)}>
      <VideoBox overlay={overlay} />
    </VideoPageScaffold>
  );
}
