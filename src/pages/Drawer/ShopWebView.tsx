/*
 * Shows the configured shop address in a web view below a title bar.
 */
import Box from '@mui/material/Box';
import { PageAppBar } from '../../widgets/PageAppBar';
import { shopPageUrl } from '../../settings';
import { CustomWebView } from '../../widgets/CustomWebView';

export function ShopWebView() {
  // `minHeight: 0` lets the web view's box shrink to the space left under the bar.
  return (
    <Box
      dir="rtl"
      data-testid="shop-page"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <PageAppBar title="فروشگاه" />
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        <CustomWebView url={shopPageUrl} />
      </Box>
    </Box>
  );
}
