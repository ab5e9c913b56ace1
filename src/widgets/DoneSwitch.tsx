import type { KeyboardEvent } from 'react';
import Switch from '@mui/material/Switch';

// MUI's switch is 38 px tall; the same track and thumb in a 40 × 40 touch target.
const size = {
  width: 60,
  height: 40,
  padding: '13px',
  '& .MuiSwitch-switchBase': { padding: '10px' },
} as const;

/** A checkbox toggles with Space only; a switch is expected to take Enter as well. */
function enterToggles(event: KeyboardEvent<HTMLInputElement>) {
  if (event.key !== 'Enter') return;
  event.preventDefault();
  event.currentTarget.click();
}

/** The "انجام شد" switch of a plan or programme day. */
export function DoneSwitch({
  checked,
  onChange,
}: {
  checked: boolean;
  onChange: (on: boolean) => void;
}) {
  return (
    <Switch
      color="primary"
      checked={checked}
      onChange={(_, on) => onChange(on)}
      slotProps={{ input: { 'aria-label': 'انجام شد', role: 'switch', onKeyDown: enterToggles } }}
      sx={size}
    />
  );
}
