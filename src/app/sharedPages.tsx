import { lazyPage, Loading } from './lazyPage';

// Pages that more than one feature leads to; the app hands them in.
const Call = lazyPage(
  () => import('../pages/Drawer/Call'),
  (m) => m.Call,
);
const HealthHelpPage = lazyPage(
  () => import('../Health/HealthHelp'),
  (m) => m.HealthHelpPage,
);

export const callPage = () => (
  <Loading>
    <Call />
  </Loading>
);

export const healthHelpPage = () => (
  <Loading>
    <HealthHelpPage callPage={callPage} />
  </Loading>
);
