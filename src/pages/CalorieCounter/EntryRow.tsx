import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import EditIcon from '@mui/icons-material/Edit';
import DeleteForeverIcon from '@mui/icons-material/DeleteForever';

export const ENTRY_ROW_HEIGHT = 107;

export interface EntryRowProps {
  /** First line of the name part: the entry's name. */
  title: ReactNode;
  /** Second line of the name part (count and unit, size, result…). */
  subtitle?: ReactNode;
  /** The value over the buttons (calories, count…). */
  value?: ReactNode;
  onEdit?: () => void;
  onDelete?: () => void;
  /** Buttons of the row's own, in place of edit and delete (the drink's plus and minus). */
  actions?: ReactNode;
  /** Name for tests and assistive tools. */
  label?: string;
}

/** One diary entry under a section bar: two thirds name, one third value and buttons, 107 units high. */
export function EntryRow({ title, subtitle, value, onEdit, onDelete, actions, label }: EntryRowProps) {
  return (
    <Box
      role="listitem"
      aria-label={label}
      sx={{ height: ENTRY_ROW_HEIGHT, display: 'flex', alignItems: 'stretch', borderBottom: '1px solid', borderColor: 'divider', bgcolor: '#fff' }}
    >
      {/* Long names scroll inside their part rather than stretch the row. */}
      <Box sx={{ flex: 2, minWidth: 0, overflowY: 'auto', px: 2, py: 1.5, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <Typography sx={{ fontWeight: 'bold', overflowWrap: 'anywhere' }}>{title}</Typography>
        {subtitle !== undefined && (
          <Typography variant="body2" color="text.secondary" sx={{ mt: 0.5, overflowWrap: 'anywhere' }}>
            {subtitle}
          </Typography>
        )}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', px: 0.5 }}>
        {value !== undefined && (
          <Typography variant="body2" sx={{ fontWeight: 'bold', textAlign: 'center', overflowWrap: 'anywhere' }}>
            {value}
          </Typography>
        )}
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          {actions ?? (
            <>
              {onEdit && (
                <IconButton aria-label="ویرایش" onClick={onEdit}>
                  <EditIcon />
                </IconButton>
              )}
              {onDelete && (
                <IconButton aria-label="حذف" onClick={onDelete}>
                  <DeleteForeverIcon sx={{ fontSize: 24 }} />
                </IconButton>
              )}
            </>
          )}
        </Box>
      </Box>
    </Box>
  );
}
