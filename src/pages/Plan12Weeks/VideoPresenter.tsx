import { useEffect, useState } from 'react';
import type { Items, Video } from '../../state/GlobalDataProvider';
import { logger } from '../../platform/console';
import { LevelBar, VideoBox, VideoPageScaffold } from '../../widgets/video/VideoPage';
import { useVideoSlot } from '../../widgets/video/useVideoSlot';
import { fetchThumbnails, planLevelText } from './queries';

type Load =
  { state: 'waiting' } | { state: 'failed'; message: string } | { state: 'done'; videos: Video[] };

/** A plan item's video with its level variants from table Video. */
export function VideoPresenter({ item }: { item: Items }) {
  const [load, setLoad] = useState<Load>({ state: 'waiting' });
  const [selectedIndex, setSelectedIndex] = useState(0);
  const overlay = useVideoSlot(load.state === 'done' ? load.videos[selectedIndex].videoname : null);

  useEffect(() => {
    let open = true;
    fetchThumbnails(item).then(
      (videos) => {
        if (open) setLoad({ state: 'done', videos });
      },
      (error: unknown) => {
        // A list that arrives after the page closed is dropped.
        if (!open) return;
        const message = error instanceof Error ? error.message : String(error);
        logger().log('error : ' + message);
        setLoad({ state: 'failed', message });
      },
    );
    return () => {
      open = false;
    };
  }, [item]);

  let lower;
  if (load.state === 'waiting') {
    logger().log('here');
    lower = null;
  } else if (load.state === 'failed') {
    lower = <div role="alert">{load.message}</div>;
  } else {
    const videos = load.videos;
    lower = (
      <>
        <VideoBox overlay={overlay} />
        <LevelBar
          labels={videos.map((v) => planLevelText(v.level))}
          selected={selectedIndex}
          onSelect={setSelectedIndex}
        />
      </>
    );
  }
  return (
    <VideoPageScaffold name={item.title === null ? '' : String(item.title)}>
      {lower}
    </VideoPageScaffold>
  );
}
