import { useEffect, useState, type ReactNode } from 'react';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import type { Items } from '../state/GlobalDataProvider';
import { logger } from '../platform/console';
import { PageAppBar } from './PageAppBar';

/**
 * The one load of a day page: started when the page opens, never repeated. Null while it runs or
 * after it failed.
 */
function useDayEntries(load: () => Promise<Items[]>): Items[] | null {
  const [items, setItems] = useState<Items[] | null>(null);
  useEffect(() => {
    let live = true;
    load().then(
      (list) => live && setItems(list),
      (e: unknown) => logger().error(String(e)),
    );
    return () => {
      live = false;
    };
    // Read once per page: every change to the day's entries opens a new day page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return items;
}

/** Texts of an entry without media, each line left out when its text is empty. */
export function TextLines({ lines }: { lines: string[] }) {
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 8,
        minWidth: 0,
      }}
    >
      {lines
        .filter((l) => l !== '')
        .map((l, i) => (
          <div
            key={i}
            style={{
              maxWidth: '100%',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {l}
          </div>
        ))}
    </div>
  );
}

/** A programme day's entries as a two-column grid of cards, the empty text, or the spinner. */
function ProgramDayGrid({
  items,
  media,
  onOpen,
}: {
  items: Items[] | null;
  media: (item: Items) => ReactNode;
  onOpen: (item: Items) => void;
}) {
  if (items === null) {
    return (
      <div
        style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <CircularProgress />
      </div>
    );
  }
  if (items.length === 0) {
    return (
      <div
        data-testid="program-empty"
        style={{
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          whiteSpace: 'pre-line',
          padding: 16,
        }}
      >
        {'اطلاعاتی یافت نشد.\n برای افزودن تمرین + را لمس کنید.'}
      </div>
    );
  }
  return (
    // The scroller holds the grid rather than being it: a grid of a fixed height squeezes its rows
    // to fit while each card keeps its square, and the cards overlap.
    <div data-testid="program-grid" style={{ height: '100%', overflowY: 'auto' }}>
      <div
        style={{
          padding: 8,
          paddingBottom: 96,
          display: 'grid',
          gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)',
          gap: 8,
        }}
      >
        {items.map((item, i) => {
          logger().log(
            'index ' +
              i +
              ' path is : ' +
              String(item.videoName) +
              ', type is : ' +
              String(item.fileType),
          );
          return (
            <Card
              key={String(item.id ?? i)}
              raised
              sx={{ borderRadius: '15px', aspectRatio: '1' }}
              data-testid="program-card"
            >
              <CardActionArea
                onClick={() => onOpen(item)}
                sx={{
                  height: '100%',
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'stretch',
                }}
              >
                <div style={{ flex: 1, minHeight: 0, overflow: 'hidden', position: 'relative' }}>
                  {media(item)}
                </div>
                <div
                  style={{
                    padding: '4px 8px',
                    textAlign: 'center',
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    minHeight: 28,
                  }}
                >
                  {String(item.title ?? '')}
                </div>
              </CardActionArea>
            </Card>
          );
        })}
      </div>
    </div>
  );
}

/**
 * One programme day's page: the title bar, the day's entries as cards (read once as the page opens)
 * with the add button floating at the bottom centre, and the done bar.
 */
export function ProgramDayPage({
  testId,
  title,
  load,
  media,
  onOpen,
  addButton,
  doneBar,
}: {
  testId: string;
  title: string;
  load: () => Promise<Items[]>;
  media: (item: Items) => ReactNode;
  onOpen: (item: Items) => void;
  addButton: ReactNode;
  doneBar: ReactNode;
}) {
  const items = useDayEntries(load);
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PageAppBar title={title} />
      <main style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <ProgramDayGrid items={items} media={media} onOpen={onOpen} />
        <div
          style={{
            position: 'absolute',
            bottom: 16,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          {addButton}
        </div>
      </main>
      {doneBar}
    </div>
  );
}
