import { useRef, type ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import DeleteForever from '@mui/icons-material/DeleteForever';
import Edit from '@mui/icons-material/Edit';
import type { Items } from '../state/GlobalDataProvider';
import { reportWriteFailure } from './storageFull';
import { useNavigator, type PageRouteOptions } from '../toolkit';
import { PageAppBar } from './PageAppBar';

/** True for a column that holds a text worth a line. */
export const given = (v: unknown) => v !== '' && v !== null && v !== undefined;

/** One detail line of an entry ("3 ست"). */
export function DetailLine({ text }: { text: string }) {
  return <div style={{ fontSize: 18, padding: '8px 0', overflowWrap: 'anywhere' }}>{text}</div>;
}

/**
 * One programme entry's page: edit (when `edit` is given) and delete in the title bar, the name
 * under its label, the programme's own lines, the description, then the media. Edit and delete each
 * leave the page, so only the first tap of either counts; a failed delete stays on the page and may
 * be tried again.
 */
export function ProgramEntryPage({
  testId,
  item,
  nameLabel,
  details,
  media,
  edit,
  remove,
  dayPage,
}: {
  testId: string;
  item: Items;
  nameLabel: string;
  details: ReactNode;
  media: ReactNode;
  /** The filled form, in place of the day page below; null for no edit button. */
  edit: PageRouteOptions | null;
  remove: () => Promise<void>;
  /** The day page shown anew after a delete. */
  dayPage: PageRouteOptions;
}) {
  const navigator = useNavigator();
  const leaving = useRef(false);

  const editItem = (form: PageRouteOptions) => {
    if (leaving.current) return;
    leaving.current = true;
    navigator.pop();
    void navigator.pushReplacement(form);
  };

  const deleteItem = async () => {
    if (leaving.current) return;
    leaving.current = true;
    try {
      await remove();
    } catch (e) {
      leaving.current = false;
      reportWriteFailure('programme entry not deleted: ', e, navigator);
      return;
    }
    navigator.pop();
    void navigator.pushReplacement(dayPage);
  };

  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PageAppBar
        title={item.videoName === null ? 'توضیحات' : 'پخش ویدیو'}
        actions={
          <>
            {edit && (
              <IconButton aria-label="ویرایش" onClick={() => editItem(edit)} sx={{ color: '#000' }}>
                <Edit />
              </IconButton>
            )}
            <IconButton
              aria-label="حذف"
              onClick={() => void deleteItem()}
              sx={{ color: '#F44336' }}
            >
              <DeleteForever />
            </IconButton>
          </>
        }
      />
      <main style={{ flex: 1, overflowY: 'auto' }}>
        {/* A name or description of one long word wraps inside the page instead of widening it. */}
        <div style={{ padding: '8px 16px', textAlign: 'start', overflowWrap: 'anywhere' }}>
          <div style={{ fontSize: 22, fontWeight: 'bold' }}>{nameLabel}</div>
          <div data-testid="entry-title" style={{ fontSize: 20 }}>
            {String(item.title ?? '')}
          </div>
          {details}
          {given(item.description) && (
            <>
              <div style={{ fontSize: 22, fontWeight: 'bold', marginTop: 8 }}>توضیحات:</div>
              <div style={{ whiteSpace: 'pre-wrap' }}>{String(item.description)}</div>
            </>
          )}
        </div>
        {media}
      </main>
    </div>
  );
}
