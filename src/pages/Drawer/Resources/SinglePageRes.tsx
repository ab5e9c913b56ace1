import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Items } from '../../../state/GlobalDataProvider';
import { assets } from '../../../platform/assets';
import { PageAppBar } from '../../../widgets/PageAppBar';
import { useHorizontalSwipe } from '../../../widgets/swipe';

const picture = (name: unknown) => assets().url('assets/res/' + String(name));

/**
 * One guide item: its pictures with captions and dots, or a picture over its text, or the text
 * alone.
 */
export function SinglePageRes({ item }: { item: Items }) {
  const [currentPage, setCurrentPage] = useState(0);
  const list = item.videoList;
  const hasPictures = item.videoName != null || list != null;
  const count = list?.length ?? 0;

  // The pager follows the reading direction: dragging to the right brings the next picture in.
  const swipe = useHorizontalSwipe(
    (step) => {
      const next = currentPage + step;
      if (next >= 0 && next < count) setCurrentPage(next);
    },
    true,
    40,
  );

  return (
    <Box
      dir="rtl"
      data-testid="single-page-res"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <PageAppBar title={String(item.title)} />
      <Box component="main" sx={{ display: 'contents' }}>
        {hasPictures && (
          <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            {list == null ? (
              <Box
                component="img"
                data-testid="res-picture"
                src={picture(item.videoName)}
                alt=""
                sx={{ flex: 1, minHeight: 0, objectFit: 'contain', width: '100%' }}
              />
            ) : (
              <>
                <Box
                  {...swipe}
                  data-testid="res-pager"
                  sx={{
                    flex: 1,
                    minHeight: 0,
                    overflow: 'hidden',
                    touchAction: 'pan-y',
                    userSelect: 'none',
                  }}
                >
                  <Box
                    sx={{
                      display: 'flex',
                      height: '100%',
                      width: `${count * 100}%`,
                      transition: 'transform 300ms ease',
                    }}
                    // Inline, so the right-to-left style pass does not mirror the shift: the strip
                    // starts at the right edge and moves right.
                    style={{
                      transform: `translateX(${(currentPage * 100) / Math.max(1, count)}%)`,
                    }}
                  >
                    {list.map((v, i) => (
                      <Box
                        key={i}
                        aria-hidden={i !== currentPage}
                        sx={{
                          width: `${100 / count}%`,
                          height: '100%',
                          display: 'flex',
                          flexDirection: 'column',
                        }}
                      >
                        <Box
                          component="img"
                          draggable={false}
                          src={picture(v.videoname)}
                          alt={String(v.level ?? '')}
                          sx={{ flex: 1, minHeight: 0, objectFit: 'contain', width: '100%' }}
                        />
                        <Typography sx={{ textAlign: 'center', p: 1 }}>
                          {String(v.level ?? '')}
                        </Typography>
                      </Box>
                    ))}
                  </Box>
                </Box>
                <Box
                  sx={{
                    height: 30,
                    display: 'flex',
                    justifyContent: 'center',
                    alignItems: 'center',
                    gap: 1,
                  }}
                >
                  {list.map((_, i) => (
                    <Box
                      key={i}
                      data-testid={`res-dot-${i}`}
                      data-active={i === currentPage ? 'true' : 'false'}
                      sx={{
                        width: 15,
                        height: 15,
                        borderRadius: '50%',
                        bgcolor: i === currentPage ? '#FFC107' : '#9E9E9E',
                      }}
                    />
                  ))}
                </Box>
              </>
            )}
          </Box>
        )}
        {list == null && (
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1 }}>
            <Typography data-testid="res-text" sx={{ fontSize: 18, whiteSpace: 'pre-wrap' }}>
              {String(item.description ?? '')}
            </Typography>
          </Box>
        )}
      </Box>
    </Box>
  );
}
