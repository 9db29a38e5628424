// The toolkit's theme around a page: a chunk of its own, so that the first screens, which are drawn without the
// toolkit, do not wait for its styling engine (see `lazyPage`).

import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { theme } from './theme';

export function AppTheme({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}
