import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useNavigator } from '../../../toolkit';
import { PageAppBar } from '../../../widgets/PageAppBar';
import { Thumbnail } from '../../../widgets/Thumbnail';
import { SETUP_VIDEOS } from './content';
import { SetupVideoPresenter } from './SetupVideoPresenter';

/** The three setup videos as thumbnails, each opening its player. */
export function Setup() {
  const nav = useNavigator();
  return (
    <Box
      dir="rtl"
      data-testid="setup-page"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <PageAppBar title="ویدیو نصب و استفاده" />
      <Box component="main" sx={{ display: 'contents' }}>
        {SETUP_VIDEOS.map((v) => (
          <ButtonBase
            key={v.path}
            aria-label={v.title}
            sx={{ flex: 1, minHeight: 0, width: '100%' }}
            onClick={() =>
              void nav.push({
                name: v.routeName,
                build: () => <SetupVideoPresenter videoPath={v.path} />,
              })
            }
          >
            <Thumbnail path={v.path} isFile={false} />
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}
