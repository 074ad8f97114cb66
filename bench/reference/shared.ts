import { createTheme } from '@mui/material/styles';

export const labels = ['News', 'Outage', 'Info', 'Observations', 'Contacts'];

export const theme = createTheme({ palette: { primary: { main: '#004585' } } });
