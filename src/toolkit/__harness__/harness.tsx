import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import { Navigator, useBackGuard, useNavigator, type NavigatorObserver } from '../index';

const heard: string[] = [];
(window as unknown as { heard: string[] }).heard = heard;
const observer: NavigatorObserver = {
  didPush: (r) => heard.push(`push ${r.name ?? r.kind}`),
  didPop: (r) => heard.push(`pop ${r.name ?? r.kind}`),
  didReplace: (n) => heard.push(`replace ${n?.name}`),
};

function Page({ n }: { n: number }) {
  const nav = useNavigator();
  const [count, setCount] = useState(0);
  const [drawer, setDrawer] = useState(false);
  useBackGuard(() => n !== 0 || (heard.push('guard'), false));
  return (
    <div>
      <p>page {n}</p>
      <Button onClick={() => setCount(count + 1)}>count {count}</Button>
      <Button onClick={() => nav.push({ name: `p${n + 1}`, build: () => <Page n={n + 1} /> })}>next</Button>
      <Button onClick={() => setDrawer(true)}>drawer</Button>
      <Button
        onClick={async () => {
          const r = await nav.showDialog<string>({ name: 'ask', build: () => <Ask /> });
          heard.push(`dialog result ${r}`);
        }}
      >
        dialog
      </Button>
      <Drawer open={drawer} onClose={() => setDrawer(false)}>
        <Button onClick={() => nav.push({ name: `p${n + 1}`, build: () => <Page n={n + 1} /> })}>drawer next</Button>
      </Drawer>
    </div>
  );
}

function Ask() {
  const nav = useNavigator();
  return (
    <>
      <Button onClick={() => nav.pop('yes')}>yes</Button>
      <Button
        onClick={() => {
          nav.pop('again');
          void nav.showDialog({ name: 'second', build: () => <p>second dialog</p> });
        }}
      >
        again
      </Button>
    </>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Navigator initialRoute={{ name: 'p0', build: () => <Page n={0} /> }} observers={[observer]} />
  </StrictMode>,
);
