import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type FormEvent,
} from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import ArrowForward from '@mui/icons-material/ArrowForward';
import CloseIcon from '@mui/icons-material/Close';
import EditIcon from '@mui/icons-material/Edit';
import LocalDiningIcon from '@mui/icons-material/LocalDining';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import SearchIcon from '@mui/icons-material/Search';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import type { Food } from '../../state/caloriesModels';
import { logger } from '../../platform/console';
import { useNavigator, useRoute, useRouteTitle } from '../../toolkit';
import { accentColor } from '../../theme';
import { announce } from '../../widgets/LiveRegion';
import {
  SaveButton,
  entryDialogProps,
  showFoodsCaloriePickerDialog,
} from './FoodsCaloriePickerDialog';
import { LazyList } from './LazyList';
import { reportWriteFailure } from '../../widgets/storageFull';
import { checkNumberField, checkRequiredName } from '../../util/numberFields';
import {
  PERSONAL_FOODS,
  FoodsFetcher,
  deleteFood,
  foodsMatching,
  insertPersonalFood,
  queryFoods,
  replacingFood,
  sameFoods,
  updatePersonalFood,
  withFavorite,
  withoutFood,
  writeFavorite,
} from './foodQueries';
import { alpha } from '@mui/material/styles';

const TILE_HEIGHT = 72;
const NOTHING_FOUND = 'هیچ آیتمی یافت نشد.';

// A white field on the amber bar; its label sits in the outline's gap. Focused, the label and the
// outline take the title's text colour: the bar's amber would not read on white. The rule names the
// error state as the theme's focused-label rule does, or the theme's wins.
const searchFieldSx = {
  mx: 1,
  '& .MuiOutlinedInput-root': { bgcolor: '#fff', borderRadius: '10px' },
  '& .MuiInputLabel-root': { color: 'rgba(0,0,0,0.6)' },
  '& .MuiInputLabel-root.Mui-focused:not(.Mui-error)': { color: 'primary.contrastText' },
  '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': {
    borderColor: 'primary.contrastText',
  },
  '& .MuiInputLabel-shrink': { bgcolor: '#fff', px: 0.5, borderRadius: '4px' },
} as const;

// An unselected tab is faded less than the library's 0.6, which reads at 3.8:1 on the amber bar.
const tabSx = { minHeight: 64, px: 0.5, '&:not(.Mui-selected)': { opacity: 0.75 } } as const;

const searchFieldSlots = {
  htmlInput: { 'aria-label': 'جستجو..', enterKeyHint: 'search', autoComplete: 'off' },
} as const;

/** The food catalogue in three tabs; a tapped food goes into the meal the picker was opened for. */
export function FoodPicker({ meal }: { meal: string }) {
  useState(() => {
    FoodPicker.meal2 = meal;
  });
  const navigator = useNavigator();
  const [isSearching, setSearching] = useState(false);
  const [query, setQuery] = useState('');
  const [tabIndex, setTabIndex] = useState(0);

  // The tab bar stays as drawn while the search text changes.
  const tabs = useMemo(
    () => (
      <Tabs
        value={tabIndex}
        aria-label="فهرست غذاها"
        onChange={(_e, i: number) => setTabIndex(i)}
        variant="fullWidth"
        textColor="inherit"
        slotProps={{ indicator: { style: { backgroundColor: accentColor, height: 3 } } }}
      >
        <Tab icon={<AddIcon />} label="لیست غذاها" sx={tabSx} />
        <Tab icon={<StarBorderIcon />} label="غذاهای مورد علاقه" sx={tabSx} />
        <Tab icon={<PersonAddIcon />} label="غذای شخصی" sx={tabSx} />
      </Tabs>
    ),
    [tabIndex],
  );

  // Only the search field changes with a keystroke; the rest of the bar stays as drawn.
  const back = useMemo(
    () => (
      <IconButton edge="start" aria-label="بازگشت" onClick={() => void navigator.maybePop()}>
        <ArrowForward />
      </IconButton>
    ),
    [navigator],
  );
  const titleProps = useRouteTitle();
  const title = useMemo(
    () => (
      <Typography variant="h6" component="h1" {...titleProps} sx={{ flex: 1 }}>
        لیست غذاها
      </Typography>
    ),
    [titleProps],
  );
  const end = useMemo(
    () =>
      isSearching ? (
        <IconButton
          aria-label="بستن جستجو"
          onClick={() => {
            setSearching(false);
            setQuery('');
          }}
        >
          <CloseIcon />
        </IconButton>
      ) : (
        <IconButton aria-label="جستجو" onClick={() => setSearching(true)}>
          <SearchIcon />
        </IconButton>
      ),
    [isSearching],
  );

  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
      data-testid="food-picker"
    >
      <AppBar position="static" color="primary" elevation={4}>
        <Toolbar>
          {back}
          {isSearching ? (
            <TextField
              autoFocus
              fullWidth
              size="small"
              label="جستجو.."
              placeholder="جستجو.."
              value={query}
              onChange={(e) => setQuery(e.target.value)}
              slotProps={searchFieldSlots}
              sx={searchFieldSx}
            />
          ) : (
            title
          )}
          {end}
        </Toolbar>
        {tabs}
      </AppBar>
      <main style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {/* A tab is made anew each time it is shown, so it shows what another tab changed. */}
        <FoodsList key={tabIndex} type={tabIndex} query={query} />
      </main>
    </div>
  );
}

/** The meal of the food picker opened last; the food tiles hand it to the portion dialog. */
FoodPicker.meal2 = '';

/** One tab of the picker: 0 every food, 1 favourites, 2 the user's own foods. */
export function FoodsList({ type, query }: { type: number; query: string }) {
  const navigator = useNavigator();
  const [foods, setFoods] = useState<Food[]>([]);
  /** The search text of the rows on screen. */
  const [shownText, setShownText] = useState<string | null>(null);
  const [fetcher] = useState(() => new FoodsFetcher());
  const starring = useRef(new Set<unknown>());
  // The personal tab lists every personal food whatever the search text.
  const searchText = type === PERSONAL_FOODS ? '' : query;
  /**
   * The tab's rows for the empty search text. A keystroke is answered from them in the frame it
   * is drawn in, with the query's own matching; the query's rows follow and replace them.
   */
  const [all, setAll] = useState<Food[] | null>(null);
  const askingAll = useRef(false);
  const local = useMemo(
    () =>
      all !== null && type !== PERSONAL_FOODS && shownText !== searchText
        ? foodsMatching(all, searchText)
        : null,
    [all, type, searchText, shownText],
  );
  const shown = local ?? foods;
  const onScreen = useRef(shown);
  onScreen.current = shown;

  // The rows on screen stay until the new ones arrive, so typing never flashes an empty tab.
  const fetchFoods = useCallback(async () => {
    try {
      const got = await fetcher.fetch(type, searchText);
      if (got === null) return;
      // The rows already on screen when they are the same: their tiles need no redraw.
      setFoods(sameFoods(onScreen.current, got) ? onScreen.current : got);
      if (searchText === '' && type !== PERSONAL_FOODS) setAll(got);
    } catch (error) {
      logger().error('error in fetching foods : ', error);
      setFoods([]);
    }
    setShownText(searchText);
  }, [fetcher, type, searchText]);

  useEffect(() => {
    void fetchFoods();
    return () => fetcher.cancel();
  }, [fetchFoods, fetcher]);

  // A tab opened with a search text under way holds no rows of the empty text yet.
  useEffect(() => {
    if (all !== null || searchText === '' || type === PERSONAL_FOODS || askingAll.current) return;
    askingAll.current = true;
    let live = true;
    queryFoods(type, '')
      .then((got) => live && setAll(got))
      .catch(() => undefined)
      .finally(() => (askingAll.current = false));
    return () => {
      live = false;
    };
  }, [all, searchText, type]);

  /**
   * The star of a tile: the mark is stored first, then shown; a failed write leaves the star as it
   * was.
   */
  const changeFoodsFavoriteState = async (food: Food) => {
    const id = food.id;
    if (starring.current.has(id)) return;
    starring.current.add(id);
    const favorite = food.favorite === 0 ? 1 : 0;
    try {
      await writeFavorite(id, favorite);
      setFoods((list) => withFavorite(list, id, favorite, type));
      setAll((list) => list && withFavorite(list, id, favorite, type));
    } catch (error) {
      reportWriteFailure('error in changing the favourite mark : ', error, navigator);
    } finally {
      starring.current.delete(id);
    }
  };

  const addFoodToPersonalList = (food?: Food) => {
    void navigator.showDialog({
      build: () => (
        <PersonalFoodDialog
          food={food}
          onSaved={(saved) => {
            setFoods((list) => (food ? replacingFood(list, food.id, saved) : [...list, saved]));
            // A new name may belong elsewhere in name order: the rows are asked for again.
            setAll(null);
          }}
        />
      ),
      dialogProps: entryDialogProps,
    });
  };

  const deletePersonalFood = async (food: Food) => {
    await deleteFood(food.id);
    setFoods((list) => withoutFood(list, food.id));
    setAll((list) => list && withoutFood(list, food.id));
  };

  const editPersonalFoodDialog = (food: Food) => {
    void navigator.showDialog({
      build: () => (
        <ChoiceDialog
          onEdit={() => addFoodToPersonalList(food)}
          onDelete={() => deletePersonalFood(food)}
        />
      ),
      dialogProps: { slotProps: { paper: { sx: { borderRadius: '16px' } } } },
    });
  };

  const openPortion = (food: Food) => {
    logger().log(FoodPicker.meal2);
    showFoodsCaloriePickerDialog(navigator, { food, meal: FoodPicker.meal2, editing: false });
  };

  // One object for the tab's life, so the tiles keep their props; it calls this render's handlers.
  const handlers = useRef<TileActions | null>(null);
  useLayoutEffect(() => {
    handlers.current = {
      tap: openPortion,
      star: (food) => void changeFoodsFavoriteState(food),
      edit: editPersonalFoodDialog,
    };
  });
  const [actions] = useState<TileActions>(() => ({
    tap: (f) => handlers.current?.tap(f),
    star: (f) => handlers.current?.star(f),
    edit: (f) => handlers.current?.edit(f),
  }));

  const nothingFound = foods.length === 0 && shownText !== null;
  useEffect(() => {
    if (nothingFound) announce(NOTHING_FOUND);
  }, [nothingFound, shownText]);

  return (
    <>
      <style href="food-tiles" precedence="default">
        {tileSheet}
      </style>
      {shown.length > 0 ? (
        <LazyList
          items={shown}
          itemHeight={TILE_HEIGHT}
          endPadding={type === PERSONAL_FOODS ? 88 : 8}
          scrollKey={local ? searchText : shownText}
          label="غذاها"
          renderItem={(food) => <FoodTile food={food} actions={actions} />}
        />
      ) : (
        (local !== null || shownText !== null) && (
          <Box
            sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <Typography>{NOTHING_FOUND}</Typography>
          </Box>
        )
      )}
      {type === PERSONAL_FOODS && (
        <Fab
          aria-label="اضافه کردن غذای جدید"
          onClick={() => addFoodToPersonalList()}
          sx={{
            position: 'absolute',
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
      )}
    </>
  );
}

interface TileActions {
  tap(food: Food): void;
  star(food: Food): void;
  edit(food: Food): void;
}

// Tiles are plain elements under one small sheet: the list redraws them at every keystroke.
const tileSheet = `
  .food-tile {
    margin: 8px 12px 0;
    height: ${TILE_HEIGHT - 8}px;
    display: flex;
    align-items: center;
    border: 1.5px solid ${accentColor};
    border-radius: 12px;
    overflow: hidden;
    background: #fff;
    box-sizing: border-box;
  }
  .food-tile button {
    font: inherit;
    color: inherit;
    background: none;
    border: 0;
    padding: 0;
    margin: 0;
    cursor: pointer;
    -webkit-tap-highlight-color: transparent;
  }
  .food-tile button:focus-visible {
    outline: 2px solid ${accentColor};
    outline-offset: -2px;
  }
  .food-tile button:active {
    background: ${alpha(accentColor, 0.12)};
  }
  .food-tile .food-icon {
    flex: none;
    width: 48px;
    height: 100%;
    display: flex;
    align-items: center;
    justify-content: center;
    color: rgba(0,0,0,.54);
  }
  .food-tile .food-name {
    flex: 1;
    min-width: 0;
    height: 100%;
    padding: 0 8px;
    display: flex;
    align-items: center;
    text-align: start;
  }
  .food-tile .food-name span {
    font-size: 15px;
    line-height: 1.4;
    display: -webkit-box;
    -webkit-line-clamp: 2;
    -webkit-box-orient: vertical;
    overflow: hidden;
    overflow-wrap: anywhere;
  }
`;

// Made once: React passes over an element it has already drawn.
const starredIcon = <StarIcon sx={{ color: accentColor }} />;
const starIcon = <StarBorderIcon />;
const editIcon = <EditIcon />;

// Drawn again only when its food changes: a keystroke redraws the tiles in view, not the page
// around them.
const FoodTile = memo(function FoodTile({ food, actions }: { food: Food; actions: TileActions }) {
  const starred = food.favorite === 1;
  return (
    <div className="food-tile">
      <button
        type="button"
        className="food-icon"
        aria-label={
          (starred ? 'حذف از علاقه مندی ها: ' : 'افزودن به علاقه مندی ها: ') +
          String(food.name ?? '')
        }
        aria-pressed={starred}
        onClick={() => actions.star(food)}
      >
        {starred ? starredIcon : starIcon}
      </button>
      {food.amount === 1 && (
        <button
          type="button"
          className="food-icon"
          aria-label={'ویرایش غذا: ' + String(food.name ?? '')}
          onClick={() => actions.edit(food)}
        >
          {editIcon}
        </button>
      )}
      <button type="button" className="food-name" onClick={() => actions.tap(food)}>
        <span>{String(food.name ?? '')}</span>
      </button>
    </div>
  );
});

/** What to do with a personal food: edit it, delete it, or nothing. */
function ChoiceDialog({ onEdit, onDelete }: { onEdit: () => void; onDelete: () => Promise<void> }) {
  const navigator = useNavigator();
  const route = useRoute();
  const deleting = useRef(false);

  const remove = async () => {
    if (deleting.current) return;
    deleting.current = true;
    try {
      await onDelete();
      navigator.removeRoute(route);
    } catch (error) {
      reportWriteFailure('error in deleting the food : ', error, navigator);
    } finally {
      deleting.current = false;
    }
  };

  return (
    <>
      <DialogTitle sx={{ textAlign: 'center', fontSize: 17 }}>
        گزینه مورد نظر خود را انتخاب کنید
      </DialogTitle>
      <DialogActions
        sx={{
          flexDirection: 'column',
          alignItems: 'stretch',
          gap: 0.5,
          '& > :not(style) ~ :not(style)': { ml: 0 },
        }}
      >
        <Button
          sx={{ color: accentColor }}
          onClick={() => {
            navigator.removeRoute(route);
            onEdit();
          }}
        >
          ویرایش غذا
        </Button>
        <Button color="error" onClick={() => void remove()}>
          حذف غذا از لیست
        </Button>
        <Button color="inherit" onClick={() => navigator.removeRoute(route)}>
          انصراف
        </Button>
      </DialogActions>
    </>
  );
}

/** Adds a personal food, or edits one when `food` is given. */
function PersonalFoodDialog({ food, onSaved }: { food?: Food; onSaved: (food: Food) => void }) {
  const navigator = useNavigator();
  const route = useRoute();
  const [name, setName] = useState(food ? String(food.name ?? '') : '');
  const [calories, setCalories] = useState(food ? String(food.calories ?? '') : '');
  const [errors, setErrors] = useState<{ name: string | null; calories: string | null }>({
    name: null,
    calories: null,
  });
  const saving = useRef(false);

  const save = async (event: FormEvent) => {
    event.preventDefault();
    if (saving.current) return;
    const checked = { name: checkRequiredName(name), calories: checkNumberField(calories) };
    setErrors(checked);
    if (checked.name !== null || checked.calories !== null) return;
    saving.current = true;
    try {
      const saved = food
        ? await updatePersonalFood(food, name, calories)
        : await insertPersonalFood(name, calories);
      onSaved(saved);
      navigator.removeRoute(route);
    } catch (error) {
      reportWriteFailure('error in saving the personal food : ', error, navigator);
    } finally {
      saving.current = false;
    }
  };

  const dining = (
    <InputAdornment position="start">
      <LocalDiningIcon />
    </InputAdornment>
  );

  return (
    <Box component="form" noValidate onSubmit={(e) => void save(e)} aria-label="غذای شخصی">
      <DialogTitle sx={{ textAlign: 'center', fontWeight: 'bold', fontSize: 17 }}>
        اضافه کردن غذای جدید به لیست
      </DialogTitle>
      <Divider />
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <TextField
          autoFocus
          label="نام غذا"
          placeholder="مثلا: زرشک پلو"
          value={name}
          onChange={(e) => setName(e.target.value)}
          error={errors.name !== null}
          helperText={errors.name ?? ' '}
          slotProps={{ input: { startAdornment: dining }, htmlInput: { autoComplete: 'off' } }}
        />
        <TextField
          label="میزان کالری کل"
          placeholder="اعداد اعشاری هم مجاز است"
          value={calories}
          onChange={(e) => setCalories(e.target.value)}
          error={errors.calories !== null}
          helperText={errors.calories ?? ' '}
          slotProps={{
            input: { startAdornment: dining },
            htmlInput: { inputMode: 'decimal', autoComplete: 'off' },
          }}
        />
        <SaveButton />
      </DialogContent>
    </Box>
  );
}
