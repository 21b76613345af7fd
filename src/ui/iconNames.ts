// The Material Community icons the app ships. `npm run icons` builds the subset font and glyph map
// from this list; an icon missing here draws as "?" (src/ui/icons.test.tsx catches that).

/**
 * Icons Paper 5.15 draws by itself, as on Android and the web, by the component's JSX tag. The
 * entries for components the app uses must be in ICON_NAMES (src/ui/icons.test.tsx checks).
 */
export const PAPER_INTERNAL_ICONS: Record<string, readonly string[]> = {
  'Appbar.BackAction': ['arrow-left'],
  // A selected chip's tick; the close button when it has onClose.
  Chip: ['check', 'close'],
  // The leading search icon and the clear button.
  Searchbar: ['magnify', 'close'],
  // The dismiss button when it has onIconPress.
  Snackbar: ['close'],
  Checkbox: ['checkbox-marked', 'checkbox-blank-outline', 'minus-box'],
  'List.Accordion': ['chevron-down', 'chevron-up'],
  'DataTable.Title': ['arrow-up'],
  'DataTable.Pagination': ['page-first', 'chevron-left', 'chevron-right', 'page-last', 'menu-down'],
  SegmentedButtons: ['check'],
};

export const ICON_NAMES = [
  // App bar, drawer and search.
  'menu',
  'blank',
  'magnify',
  'star',
  'share-variant',
  'lock',
  'check',
  'menu-down',
  // FIPE vehicle types.
  'car',
  'motorbike',
  'truck-delivery',
  // Paper's own (see PAPER_INTERNAL_ICONS).
  'arrow-left',
  'close',
  // Lookup history and result actions.
  'history',
  'open-in-new',
  'delete-outline',
  'delete-sweep-outline',
  'chevron-right',
  'clock-outline',
  // "Meus veículos": the drawer's item, and following a vehicle from "Resultado".
  'car-multiple',
  'bookmark-outline',
  'bookmark',
] as const;

export type IconName = (typeof ICON_NAMES)[number];
