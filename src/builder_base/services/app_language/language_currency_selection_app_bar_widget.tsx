/*
 * Draws the language and currency box and opens the selection dialog from it. The same box
 * component serves twice: in the app bar, where a tap opens the dialog, and as a copy inside the
 * dialog, where a tap closes it. Both indicators watch their providers, so each box follows the
 * load of the stored language and the configured currency by itself.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { useRef, type Ref } from 'react';
import { argbToCss } from '../../models/color_scheme';
import { useNavigator } from '../../navigation/navigator_view';
import { showDialogWithClipPath } from '../../widgets/dialogs/dialog_with_clip_path';
import { FaGlyph, FaIcon } from '../../widgets/icons';
import { ecommerceApiConfigProvider, loadSelectedLanguageProvider } from './app_language';
import { LanguageSelectionWidget } from './language_selection_widget';
import { AsyncLoading } from './provider_container';
import { useProviderContainer, useWatch } from './provider_scope';

type Placement = 'appBar' | 'dialog';

/** Box size in px. */
const BOX = { width: 60, height: 40 } as const;

/** Language and currency side by side; a tap opens the selection dialog that grows out of the box. */
export function LanguageCurrencySelectionAppBarWidget() {
  const navigator = useNavigator();
  const container = useProviderContainer();
  const anchor = useRef<HTMLButtonElement>(null);
  // The anchor is set whenever this runs, because the tap comes from the mounted button that holds
  // the ref.
  const open = () =>
    void showDialogWithClipPath(navigator, anchor.current!, {
      container,
      anchorCopy: (close) => <SelectionBox placement="dialog" onTap={close} />,
      body: <LanguageSelectionWidget />,
    });
  return <SelectionBox placement="appBar" onTap={open} boxRef={anchor} />;
}

/**
 * The placement changes nothing but the colour: the theme's background colour in the app bar, its
 * primary colour in the dialog. Icon, spinner and text inherit it. The copy in the dialog gets no
 * ref, so the anchor stays on the app bar's button.
 */
function SelectionBox({ placement, onTap, boxRef }: { placement: Placement; onTap: () => void; boxRef?: Ref<HTMLButtonElement> }) {
  const theme = useTheme();
  const scheme = theme.colorScheme;
  const color = argbToCss(placement === 'appBar' ? scheme.background : scheme.primary);
  return (
    <ButtonBase
      ref={boxRef}
      aria-label="Language and currency"
      onClick={onTap}
      sx={{ width: BOX.width, height: BOX.height, display: 'flex', justifyContent: 'space-between', alignItems: 'center', color }}
    >
      <LanguageIndicator />
      <Box component="span">{' / '}</Box>
      <CurrencyIndicator />
    </ButtonBase>
  );
}

/**
 * A failed load shows the same icon as a successful one, so the box does not keep spinning when
 * there is no repository.
 */
function LanguageIndicator() {
  const selection = useWatch(loadSelectedLanguageProvider);
  if (selection instanceof AsyncLoading) return <CircularProgress size={16} color="inherit" aria-label="Loading language" />;
  return <FaIcon icon={FaGlyph.language} size={18} />;
}

function CurrencyIndicator() {
  const ecommerce = useWatch(ecommerceApiConfigProvider);
  return <Box component="span">{ecommerce?.currencyCode}</Box>;
}
