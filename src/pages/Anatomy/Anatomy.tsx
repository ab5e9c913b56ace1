import { useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Sync from '@mui/icons-material/Sync';
import { assets } from '../../platform/assets';
import { useNavigator } from '../../toolkit';
import { DrawLine } from './DrawLine';
import { MIN_TARGET } from '../../theme';
import { useScreenSize } from '../../widgets/useScreenSize';
import { AnatomySinglePage } from './AnatomySinglePage';
import { flipPicture, FRONT_PICTURE, placeChildren, region } from './layout';

/**
 * The muscle-map tab: a body picture with leader lines, labels and tap areas that open the twelve
 * regions.
 */
export function Anatomy() {
  const [pictureName, setPictureName] = useState(FRONT_PICTURE);
  const navigator = useNavigator();
  // Fractions of the whole screen, measured from the map's top-left corner; sides are physical,
  // never mirrored.
  const { width: W, height: H } = useScreenSize();

  const open = (regionId: number) => {
    const r = region(regionId);
    void navigator.push({
      name: 'AnatomySinglePage page',
      build: () => <AnatomySinglePage regionId={r.id} title={r.title} />,
    });
  };

  const children = placeChildren(pictureName, W, H);
  return (
    <div
      data-testid="anatomy"
      data-picture={pictureName}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      <img
        src={assets().url('assets/' + pictureName)}
        alt=""
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: '100%',
          height: '100%',
          objectFit: 'fill',
        }}
      />
      <div style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' }}>
        {children.map((c, i) => {
          if (c.kind === 'line') {
            return (
              <DrawLine
                key={i}
                start={{ x: c.x1, y: c.y1 }}
                end={{ x: c.x2, y: c.y2 }}
                width={W}
                height={H}
              />
            );
          }
          if (c.kind === 'label') {
            return (
              <ButtonBase
                key={i}
                data-region={c.region}
                data-kind="label"
                onClick={() => open(c.region)}
                // A button has the browser's own font unless told otherwise.
                sx={{ typography: 'body2' }}
                style={{
                  position: 'absolute',
                  left: c.left,
                  top: c.top,
                  padding: 8,
                  minWidth: MIN_TARGET,
                  minHeight: MIN_TARGET,
                  whiteSpace: 'nowrap',
                }}
              >
                {c.text}
              </ButtonBase>
            );
          }
          // An area whose region has its own label button is the same target for the finger alone.
          const labelled = children.some((l) => l.kind === 'label' && l.region === c.region);
          return (
            <ButtonBase
              key={i}
              data-region={c.region}
              data-kind="area"
              aria-label={region(c.region).title}
              aria-hidden={labelled || undefined}
              tabIndex={labelled ? -1 : 0}
              onClick={() => open(c.region)}
              // A short area (the shoulders', the upper back's on a phone) grows upwards to a
              // finger's height, away from the area under it.
              style={{
                position: 'absolute',
                left: c.left,
                right: c.right,
                top: Math.min(c.top, c.top + c.height - MIN_TARGET),
                height: Math.max(c.height, MIN_TARGET),
              }}
            />
          );
        })}
      </div>
      <IconButton
        aria-label="چرخاندن تصویر"
        onClick={() => setPictureName(flipPicture(pictureName))}
        style={{ position: 'absolute', left: 0, bottom: 0 }}
      >
        <Sync />
      </IconButton>
    </div>
  );
}
