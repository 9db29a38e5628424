import { createTheme } from '@mui/material/styles';
import { Colors } from './colors';

export const theme = createTheme({
  palette: {
    primary: { main: Colors.blue },
    secondary: { main: Colors.green },
    background: { default: Colors.navy },
  },
  typography: {
    fontFamily: 'Roboto, "Segoe UI", system-ui, -apple-system, "Helvetica Neue", Arial, sans-serif',
    button: { textTransform: 'none' },
  },
  shape: { borderRadius: 10 },
  components: {
    // Icons are boxes of a set size: they stay in px while the text sizes (rem) follow the reader's text setting.
    MuiSvgIcon: {
      styleOverrides: {
        fontSizeSmall: { fontSize: '20px' },
        fontSizeMedium: { fontSize: '24px' },
        fontSizeLarge: { fontSize: '35px' },
      },
    },
  },
});
