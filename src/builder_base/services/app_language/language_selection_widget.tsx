/*
 * Lets the user choose a language inside the dialog. The dropdown part watches the list of
 * available languages and shows a retry button, a spinner or the selection field, depending on how
 * that load stands. A pick goes to the shared notifier, whose state then feeds back into the
 * field's value.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import { useHolderState } from '../../state/react';
import { availableLanguageProvider, loadSelectedLanguageProvider, selectedAppLanguageProvider } from './app_language';
import { AsyncData, AsyncError } from './provider_container';
import { useProviderContainer, useWatch } from './provider_scope';

/** The "Language:" heading and the choice of language. */
export function LanguageSelectionWidget() {
  const theme = useTheme();
  return (
    <Box sx={{ pl: 2, pt: 2, pr: 2, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <Box sx={{ height: 8 }} />
      <Box component="h3" sx={{ ...theme.typography.h6, m: 0 }}>
        Language:
      </Box>
      <Box sx={{ height: 8 }} />
      <LanguageDropdownButtonWidget />
    </Box>
  );
}

/**
 * The hooks all run before the first early return, as React needs the same hooks in the same order
 * on each render, whichever of the three views is shown.
 */
function LanguageDropdownButtonWidget() {
  const container = useProviderContainer();
  const available = useWatch(availableLanguageProvider);
  const notifier = useWatch(selectedAppLanguageProvider);
  const selected = useHolderState(notifier);
  const loadedSelection = useWatch(loadSelectedLanguageProvider);
  if (available instanceof AsyncError) {
    return (
      <Box sx={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'center' }}>
        <Button variant="contained" onClick={() => container.refresh(availableLanguageProvider)}>
          Try load again
        </Button>
      </Box>
    );
  }
  // Errors are handled above, so what remains here is a load still under way, including one
  // started by the retry button.
  if (!(available instanceof AsyncData)) {
    return (
      <Box sx={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading languages" />
      </Box>
    );
  }
  // The notifier's language wins, and the loaded one fills in while the notifier holds none. With
  // French stored and English picked, the field shows English; with neither, the code falls back
  // to an empty string, which keeps the field controlled.
  const shown = selected ?? (loadedSelection instanceof AsyncData ? loadedSelection.value : undefined);
  return (
    <TextField
      key="language-dropdown"
      select
      fullWidth
      variant="standard"
      label="Language"
      value={shown?.code ?? ''}
      onChange={(event) => notifier.select(available.value.find((language) => language.code === event.target.value))}
    >
      {available.value.map((language) => (
        <MenuItem key={language.code} value={language.code}>
          {language.name}
        </MenuItem>
      ))}
    </TextField>
  );
}
