// One page shape for the drink, exercise, body-size and test catalogues: search in the title bar,
// the list, deletes, and a floating button that adds an entry.
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import ArrowForward from '@mui/icons-material/ArrowForward';
import CloseIcon from '@mui/icons-material/Close';
import DeleteIcon from '@mui/icons-material/Delete';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import SearchIcon from '@mui/icons-material/Search';
import { logger } from '../../platform/console';
import { useNavigator, useRouteTitle, type NavigatorState } from '../../toolkit';
import { accentColor } from '../../theme';
import { FcmDialog, fcmDialogProps } from '../../widgets/FcmDialog';
import { checkRequiredName } from '../../util/numberFields';
import { keepFocusAfterRemoval } from '../../widgets/focusAfterRemoval';
import { announce } from '../../widgets/LiveRegion';
import { onWriteFailure } from '../../widgets/storageFull';
import {
  addCatalogueEntry,
  deleteCatalogueEntry,
  descriptionText,
  fetchCatalogue,
  type CatalogueKind,
  type CatalogueRecords,
} from './catalogue';
import { guardedDelete, useDrawnEntries } from './deleteGuard';
import { showEntryDialog, type FieldSpec } from './EntryDialog';
import type { TestsDaily } from '../../state/caloriesModels';

export const NOTHING_FOUND = 'هیج آیتمی یافت نشد';
/**
 * Serves as both label and placeholder of the search field.
 */
export const SEARCH_LABEL = 'جستجو..';

/**
 * K ties the kind to its record type, so onTap receives the entry type that belongs to the
 * catalogue being shown.
 */
export interface CataloguePickerProps<K extends CatalogueKind> {
  kind: K;
  title: string;
  addTitle: string;
  nameLabel: string;
  nameHint: string;
  /** The add dialog's second field (exercise calorie, test description), if any. */
  second?: Omit<FieldSpec, 'initial'>;
  /** A tap on an entry: records it for the selected day. */
  onTap(entry: CatalogueRecords[K], navigator: NavigatorState): void;
}

/**
 * Items exist only once a fetch is done, which keeps an empty catalogue apart from one that has
 * not been loaded.
 */
type Listing<R> = { status: 'loading' } | { status: 'failed' } | { status: 'done'; items: R[] };

/** The latest fetch of `kind` for `query`; a fetch overtaken by a later one is dropped. */
function useCatalogue<K extends CatalogueKind>(kind: K, query: string, version: number) {
  // Only the first fetch starts from 'loading'. A later query or version leaves the previous
  // listing on screen until its own answer arrives, so the list does not flash away while the user
  // types.
  const [listing, setListing] = useState<Listing<CatalogueRecords[K]>>({ status: 'loading' });
  // A ref and not state: raising it needs no redraw, and callbacks of older fetches still read the
  // newest number.
  const latest = useRef(0);
  useEffect(() => {
    // Typing "a" and then "ab" takes tickets 1 and 2. If the answer for "a" comes last, 1 no
    // longer equals 2 and it is ignored, so the list cannot fall back to an older query.
    const ticket = ++latest.current;
    fetchCatalogue(kind, query).then(
      (items) => {
        if (ticket === latest.current) setListing({ status: 'done', items });
      },
      (error: unknown) => {
        // A failure is logged even for an overtaken fetch, but it changes the listing only if it
        // belongs to the latest one.
        logger().error('error ', error);
        if (ticket === latest.current) setListing({ status: 'failed' });
      },
    );
  }, [kind, query, version]);
  // The setter is handed out too, so the picker can take a deleted row off the list before the
  // next fetch answers. The version is not passed to the fetch; raising it just runs the effect
  // again for the same query.
  return [listing, setListing] as const;
}

/**
 * Holds no search state of its own: the picker owns the flag and the query, and this bar swaps the
 * heading for the text field and the search button for the close button.
 */
function TitleBar({
  title,
  searching,
  query,
  onSearch,
  onQuery,
  onClose,
}: {
  title: string;
  searching: boolean;
  query: string;
  onSearch(): void;
  onQuery(q: string): void;
  onClose(): void;
}) {
  const navigator = useNavigator();
  const titleProps = useRouteTitle();
  return (
    <AppBar position="sticky" color="primary" elevation={4}>
      <Toolbar sx={{ gap: 1 }}>
        <IconButton edge="start" aria-label="بازگشت" onClick={() => void navigator.maybePop()}>
          <ArrowForward />
        </IconButton>
        {searching ? (
          <TextField
            variant="standard"
            fullWidth
            label={SEARCH_LABEL}
            placeholder={SEARCH_LABEL}
            value={query}
            onChange={(e) => onQuery(e.target.value)}
            slotProps={{ htmlInput: { 'data-testid': 'catalogue-search' } }}
          />
        ) : (
          <Typography variant="h6" component="h1" {...titleProps} sx={{ flex: 1 }}>
            {title}
          </Typography>
        )}
        {searching ? (
          <IconButton aria-label="بستن جستجو" onClick={onClose}>
            <CloseIcon />
          </IconButton>
        ) : (
          <IconButton aria-label="جستجو" onClick={onSearch}>
            <SearchIcon />
          </IconButton>
        )}
      </Toolbar>
    </AppBar>
  );
}

/**
 * The name has no click handler of its own; a click on it bubbles to the row. The help and delete
 * buttons appear only when their handlers are given, and both stop that bubbling.
 */
function Tile({
  name,
  onTap,
  onHelp,
  onDelete,
}: {
  name: string;
  onTap(): void;
  onHelp?: () => void;
  onDelete?: (tap: MouseEvent) => void;
}) {
  // The row is one tap target; for the keyboard and a screen reader its name part is the button.
  return (
    <Box
      role="listitem"
      data-testid="catalogue-entry"
      onClick={onTap}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        minHeight: 56,
        px: 1,
        mx: 1,
        my: 0.75,
        border: `1px solid ${accentColor}`,
        borderRadius: '10px',
        cursor: 'pointer',
        // Tiles out of view are not laid out or painted until they scroll in.
        contentVisibility: 'auto',
        containIntrinsicSize: 'auto 56px',
      }}
    >
      {onHelp && (
        <IconButton
          aria-label={'اطلاعات بیشتر ' + name}
          onClick={(e) => {
            // Otherwise the tap would also reach the row and run onTap, recording the entry for
            // the day.
            e.stopPropagation();
            onHelp();
          }}
        >
          <HelpOutlineIcon />
        </IconButton>
      )}
      <Typography
        role="button"
        tabIndex={0}
        onKeyDown={(e) => {
          // An element that merely has role="button" gets no click from the keyboard, so Enter and
          // Space are handled here.
          if (e.key === 'Enter' || e.key === ' ') {
            // Space would otherwise scroll the page.
            e.preventDefault();
            onTap();
          }
        }}
        sx={{
          flex: 1,
          alignSelf: 'stretch',
          display: 'flex',
          alignItems: 'center',
          px: onHelp ? 0 : 1,
          overflowWrap: 'anywhere',
          minWidth: 0,
        }}
      >
        {name}
      </Typography>
      {onDelete && (
        <IconButton
          aria-label={'حذف ' + name}
          onClick={(e) => {
            e.stopPropagation();
            // Called before onDelete, while the button is still in the list and its place can be
            // found.
            keepFocusAfterRemoval(e.currentTarget);
            onDelete(e);
          }}
        >
          <DeleteIcon />
        </IconButton>
      )}
    </Box>
  );
}

/**
 * Query and version drive the fetch: typing changes the query, while adding or deleting raises the
 * version, which fetches the same query again. The listing that comes back decides between the
 * spinner, the nothing-found text and the tiles.
 */
export function CataloguePicker<K extends CatalogueKind>(props: CataloguePickerProps<K>) {
  const { kind, title } = props;
  const navigator = useNavigator();
  const [searching, setSearching] = useState(false);
  const [query, setQuery] = useState('');
  const [version, setVersion] = useState(0);
  const [listing, setListing] = useCatalogue(kind, query, version);
  // The updater form counts from the current value, so it also works from a callback created in an
  // earlier render, such as a delete that finishes late.
  const refresh = () => setVersion((v) => v + 1);
  const nothingFound = listing.status === 'done' && listing.items.length === 0;
  // The query is a dependency because nothingFound stays true from one fruitless search to the
  // next; without it the second one would not be announced.
  useEffect(() => {
    if (nothingFound) announce(NOTHING_FOUND);
  }, [nothingFound, query]);

  // A double tap on a bin would delete the entry that moved up under the finger too: the list
  // takes the diary sections' guard.
  const section = 'catalogue ' + kind;
  // The name must be the same one guardedDelete gets below. It includes the kind, so two
  // catalogues do not share a guard entry. Until a listing is done, an empty list is reported.
  useDrawnEntries(section, listing.status === 'done' ? listing.items : []);
  const remove = (entry: CatalogueRecords[K], tap: MouseEvent) => {
    // Exercises cannot be deleted, and their tiles get no delete button. The check also backs the
    // cast below, since comparing kind does not narrow the type parameter for TypeScript.
    if (kind === 'exercises') return;
    guardedDelete(
      section,
      entry,
      tap,
      async () => {
        // Awaited first, so a delete that fails leaves the row in the list.
        await deleteCatalogueEntry(
          kind as Exclude<CatalogueKind, 'exercises'>,
          entry as { id: unknown },
        );
        // Takes the row out at once, without waiting for the new fetch. Rows are compared by
        // identity: if a fetch has replaced the objects in the meantime, nothing is filtered out
        // here and the refresh below brings the list up to date.
        setListing((l) =>
          l.status === 'done' ? { status: 'done', items: l.items.filter((x) => x !== entry) } : l,
        );
        refresh();
      },
      onWriteFailure('error in deleting a list entry : '),
    );
  };

  // Offered for the test catalogue alone, which is why the caller can cast the entry to
  // TestsDaily.
  const help = (entry: TestsDaily) => {
    void navigator.showDialog({
      build: () => <FcmDialog title="اطلاعات بیشتر" body={descriptionText(entry)} showClose />,
      dialogProps: fcmDialogProps,
    });
  };

  // The order of the fields is the order of the values in onSave: the name first, then the
  // optional second field.
  const add = () => {
    const fields: FieldSpec[] = [
      { label: props.nameLabel, hint: props.nameHint, check: checkRequiredName },
    ];
    if (props.second) fields.push(props.second);
    void showEntryDialog(navigator, {
      title: props.addTitle,
      fields,
      // A catalogue without a second field yields one value, so second is undefined and an empty
      // string is passed on. The refresh afterwards runs whenever the dialog's promise resolves,
      // whatever its result.
      onSave: ([name, second]) => addCatalogueEntry(kind, name, second ?? ''),
      failureLine: 'error in adding a list entry : ',
    }).then(refresh);
  };

  return (
    <Box dir="rtl" sx={{ minHeight: '100%', bgcolor: 'background.paper', pb: 10 }}>
      <TitleBar
        title={title}
        searching={searching}
        query={query}
        onSearch={() => setSearching(true)}
        onQuery={setQuery}
        onClose={() => {
          setSearching(false);
          // Clearing the query fetches the unfiltered list again; otherwise the plain title would
          // stand over the results of a search that is no longer visible.
          setQuery('');
        }}
      />
      <Box component="main" sx={{ display: 'contents' }}>
        {listing.status !== 'done' ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', pt: 10 }}>
            <CircularProgress />
          </Box>
        ) : listing.items.length === 0 ? (
          <Typography sx={{ textAlign: 'center', pt: 10 }}>{NOTHING_FOUND}</Typography>
        ) : (
          <Box role="list" aria-label={title} sx={{ py: 1 }}>
            {listing.items.map((entry, i) => (
              <Tile
                key={'id' in entry && entry.id != null ? String(entry.id) : 'at' + i}
                name={String(entry.name ?? '')}
                onTap={() => props.onTap(entry, navigator)}
                onHelp={kind === 'tests' ? () => help(entry as TestsDaily) : undefined}
                onDelete={kind === 'exercises' ? undefined : (tap) => remove(entry, tap)}
              />
            ))}
          </Box>
        )}
        <Fab
          aria-label="اضافه کردن"
          onClick={add}
          // Centred, over the tiles' middle: at a side it lay over their help or delete buttons.
          sx={{
            position: 'fixed',
            bottom: 16,
            left: '50%',
            transform: 'translateX(-50%)',
            bgcolor: accentColor,
            color: '#fff',
            '&:hover': { bgcolor: accentColor },
          }}
        >
          <AddIcon />
        </Fab>
      </Box>
    </Box>
  );
}
