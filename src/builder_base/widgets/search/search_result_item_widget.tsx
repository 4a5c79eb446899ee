import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import type { SearchResult } from '../../services/search/search_result';
import { useNavigator } from '../../navigation/navigator_view';
import { NavigationController } from '../../services/navigation_controller';

const MAX_TITLE_LENGTH = 70;
const ELLIPSIS = '...';

/** Titles of more than 70 characters are cut to 69 and "..." (counted in characters, not UTF-16 units). */
export function searchResultTitle(title: string): string {
  const characters = Array.from(title);
  if (characters.length <= MAX_TITLE_LENGTH) return title;
  return characters.slice(0, MAX_TITLE_LENGTH - 1).join('') + ELLIPSIS;
}

/** One result row: a tap opens its activity through the navigation controller; the bar stays open. */
export function SearchResultItemWidget({ result, height }: { result: SearchResult; height?: number }) {
  const navigator = useNavigator();
  const { model } = result;
  return (
    <ListItemButton
      data-search-result=""
      onClick={() => NavigationController.instance.navigateTo(navigator, model)}
      sx={{ height, minHeight: 56, overflow: 'hidden' }}
    >
      <ListItemText primary={searchResultTitle(model.title)} secondary={model.description} />
    </ListItemButton>
  );
}
