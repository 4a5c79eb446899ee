import Tooltip from '@mui/material/Tooltip';

/** The toolkit's tooltip, shown at `anchor`; its code loads only when a tooltip is first asked for. */
export function TooltipBubble({ anchor, title }: { anchor: HTMLElement; title: string }) {
  return (
    <Tooltip title={title} open placement="bottom" slotProps={{ popper: { anchorEl: anchor } }}>
      <span hidden />
    </Tooltip>
  );
}
