import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { assets } from '../../platform/assets';
import { FitText } from '../../widgets/FitText';

const AMBER = '#FFC107';

/** The contact page's button: an icon from "assets/icons/" and a label on amber. */
export function CustomButton({
  label,
  iconFile,
  onTap,
}: {
  label: string;
  iconFile: string;
  onTap: () => void;
}) {
  return (
    <Box sx={{ m: 1 }}>
      <ButtonBase
        onClick={onTap}
        aria-label={label}
        sx={{ bgcolor: AMBER, borderRadius: '2px', '& .MuiTouchRipple-root': { color: '#ffb300' } }}
      >
        <Box
          sx={{
            width: 150,
            height: 60,
            p: 1,
            boxSizing: 'border-box',
            border: '1px solid rgba(0,0,0,0.3)',
            borderRadius: '2px',
            display: 'flex',
            alignItems: 'center',
            gap: 1,
          }}
        >
          <Box
            component="img"
            src={assets().url('assets/icons/' + iconFile)}
            alt=""
            sx={{ width: 40 }}
          />
          <Box sx={{ flex: 1, minWidth: 0, height: '100%', display: 'flex', alignItems: 'center' }}>
            <FitText
              shrinkOnly
              style={{ width: '100%', height: '100%' }}
              textStyle={{ color: '#000', fontSize: 16 }}
            >
              {label}
            </FitText>
          </Box>
        </Box>
      </ButtonBase>
    </Box>
  );
}
