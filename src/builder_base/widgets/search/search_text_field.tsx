import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef, useState } from 'react';
import { argbToCss } from '../../models/color_scheme';
import { toneReadableOn } from '../../models/dark_color_scheme';
import { CloseSearchBarEvent } from '../../services/search/search_bar_bloc';
import { useHolderListener, useHolderState } from '../../state/react';
import { FaGlyph, FaIcon } from '../icons';
import { SearchBarScope } from './search_scopes';

/**
 * The search bar's field: every change of its text is a query. Both its buttons close the bar,
 * and a closed bar (by any cause) always ends with an empty text and an empty query.
 */
export function SearchTextField({ onQueryChanged }: { onQueryChanged: (query: string) => void }) {
  const theme = useTheme();
  const bloc = SearchBarScope.use();
  const state = useHolderState(bloc);
  const focusHandle = state.focusHandle;
  const shown = state.kind !== 'closed';
  const [text, setText] = useState('');
  const inputRef = useRef<HTMLInputElement>(null);

  useLayoutEffect(() => {
    const input = inputRef.current;
    return input ? focusHandle.attach(input) : undefined;
  }, [focusHandle]);

  // The field could not take the focus while the bar was hidden; now it can.
  useLayoutEffect(() => {
    if (shown) focusHandle.retryPendingFocus();
  }, [shown, focusHandle]);

  useHolderListener(bloc, (next) => {
    if (next.kind !== 'closed') return;
    setText('');
    onQueryChanged('');
  });

  // The configured primary, or on a dark page a tone of it that shows there.
  const primary = argbToCss(toneReadableOn(theme.colorScheme.primary, theme.colorScheme.background));
  return (
    <OutlinedInput
      inputRef={inputRef}
      value={text}
      onChange={(event) => {
        setText(event.target.value);
        onQueryChanged(event.target.value);
      }}
      placeholder="Search"
      fullWidth
      inputProps={{
        'aria-label': 'Search',
        autoCorrect: 'on',
        autoCapitalize: 'none',
        spellCheck: true,
        enterKeyHint: 'search',
        inputMode: 'search',
      }}
      startAdornment={
        <InputAdornment position="start">
          <IconButton
            aria-label="Close search"
            onClick={() => {
              setText('');
              onQueryChanged('');
              void bloc.add(new CloseSearchBarEvent());
            }}
          >
            <FaIcon icon={FaGlyph.chevronLeft} color={primary} />
          </IconButton>
        </InputAdornment>
      }
      endAdornment={
        <InputAdornment position="end">
          <IconButton
            aria-label="Finish search"
            onClick={() => {
              onQueryChanged(text);
              void bloc.add(new CloseSearchBarEvent());
            }}
          >
            <FaIcon icon={FaGlyph.search} color={primary} />
          </IconButton>
        </InputAdornment>
      }
      sx={{
        height: '100%',
        borderRadius: '4px',
        backgroundColor: argbToCss(theme.colorScheme.background),
        px: 0.5,
        '& .MuiOutlinedInput-notchedOutline': { border: 'none' },
        '& input::placeholder': { color: argbToCss(theme.colorScheme.onBackground, 0.7), opacity: 1 },
      }}
    />
  );
}
