/*
 * Mounts a Navigator under StrictMode with a home page whose MUI drawer holds a button that pushes
 * a form page.
 */
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import TextField from '@mui/material/TextField';
import { Navigator, useNavigator } from '../index';

function Form() {
  const [v, setV] = useState('');
  return <TextField label="name" value={v} onChange={(e) => setV(e.target.value)} />;
}

function Home() {
  const nav = useNavigator();
  // Home stays mounted under the form and nothing here closes the drawer on the push, so it is
  // still open once the form is popped.
  const [drawer, setDrawer] = useState(false);
  return (
    <div>
      <Button onClick={() => setDrawer(true)}>drawer</Button>
      <Drawer open={drawer} onClose={() => setDrawer(false)}>
        <Button onClick={() => nav.push({ name: 'form', build: () => <Form /> })}>open form</Button>
      </Drawer>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Navigator initialRoute={{ name: 'home', build: () => <Home /> }} />
  </StrictMode>,
);
