import { useState } from 'react';
import type { Items } from '../../state/GlobalDataProvider';
import { LevelBar, VideoBox, VideoPageScaffold } from '../../widgets/video/VideoPage';
import { useVideoSlot } from '../../widgets/video/useVideoSlot';

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** A library exercise: its level videos, the selected level named beside the title. */
export function ExerciseVideoPresenter({ item }: { item: Items }) {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const videos = item.videoList ?? [];
  const current = videos[selectedIndex];
  const overlay = useVideoSlot(current ? current.videoname : null);
  return (
    <VideoPageScaffold name={text(item.title) + ' ' + text(current?.level)}>
      {current && <VideoBox overlay={overlay} />}
      <LevelBar
        labels={videos.map((v) => text(v.level))}
        selected={selectedIndex}
        onSelect={setSelectedIndex}
      />
    </VideoPageScaffold>
  );
}
