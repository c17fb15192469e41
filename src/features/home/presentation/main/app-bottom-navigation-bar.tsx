/*
 * Draws the main page's bottom bar from a fixed table of tabs and turns a tap into a page change.
 * The bar keeps no selection of its own: a tap goes to `mainProvider`, and the page to highlight
 * comes in as a prop. The toolkit knows tabs by their position while the rest of the code knows
 * them by page, so the table's order has to agree with `mainPageIndex`.
 */
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { AppAssets } from '@/core/config/app-assets';
import { sp } from '@/core/config/sizing';
import { useContainer } from '@/platform/state';
import { AppSvg } from '@/shared/components/app-svg';
import { mainPageIndex, mainProvider, MainPageType } from '@/shared/main-page';

/** One tab of the bar. */
export interface BottomNavigationModel {
  /**
   * Shown in the theme's secondary colour while another tab is current; `activeIcon` replaces it,
   * in the primary colour, on the current tab.
   */
  readonly icon: string;
  readonly activeIcon: string;
  /**
   * A text key, translated at render, so the table can be built before a language is chosen and
   * follows a later change of it.
   */
  readonly label: string;
  /**
   * Also the React key of the tab, so two entries must not share a page.
   */
  readonly page: MainPageType;
}

/**
 * Order matters. A tap on the fourth tab reports index 3, and entry 3 here opens `orders`; in the
 * other direction the toolkit marks the tab at `mainPageIndex(currentPage)`. Moving an entry here
 * alone would put the toolkit's selected state on one tab and the active icon and colour on
 * another.
 */
export const bottomNavBarModels: readonly BottomNavigationModel[] = [
  {
    icon: AppAssets.homeNavBlack,
    activeIcon: AppAssets.homeNavGreen,
    label: 'home',
    page: MainPageType.home,
  },
  {
    icon: AppAssets.saveOutlineSvg,
    activeIcon: AppAssets.saveFilledSvg,
    label: 'profile_favorites_button',
    page: MainPageType.addresses,
  },
  {
    icon: AppAssets.discountBlackSvg,
    activeIcon: AppAssets.discountNavGreen,
    label: 'profile_discounts_button',
    page: MainPageType.discounts,
  },
  {
    icon: AppAssets.ordersNavBlack,
    activeIcon: AppAssets.ordersNavGreen,
    label: 'orders_title',
    page: MainPageType.orders,
  },
  {
    icon: AppAssets.profileNavBlack,
    activeIcon: AppAssets.profileNavGreen,
    label: 'update_profile_title',
    page: MainPageType.profile,
  },
];

/** The main page's tabs; a tap on the tab shown does nothing. */
export function AppBottomNavigationBar({ currentPage }: { readonly currentPage: MainPageType }) {
  const theme = useTheme();
  const { t } = useTranslation();
  const container = useContainer();
  // Only asks for the change; the highlight moves when the new page comes back as `currentPage`.
  const openTab = (page: MainPageType) => {
    if (page === currentPage) return;
    container.read(mainProvider).updatePage(page);
  };
  const icon = (src: string, color: string) => (
    <AppSvg src={src} size={sp(20)} color={color} sx={{ mb: '5px' }} />
  );
  // The spread stands first so that the weight and size below it win over the theme's. The size is
  // set once more for the selected label, because the toolkit enlarges that one by default and the
  // text would grow on selection.
  const label = {
    ...theme.textTheme.titleSmall,
    fontWeight: 500,
    fontSize: sp(10),
  };
  // Of the 110px, the tabs take an 8px margin and 72px of height, aligned to the top, which leaves
  // 30px free beneath them.
  return (
    <Box
      component="nav"
      aria-label={t('main_navigation')}
      sx={{
        bgcolor: theme.palette.secondary.contrastText,
        // The shadow falls towards the reading end.
        boxShadow: `${theme.direction === 'rtl' ? -4 : 4}px -6px 58px rgba(0, 0, 0, 0.15)`,
        borderRadius: '20px 20px 0 0',
        overflow: 'hidden',
        height: '110px',
        display: 'flex',
        alignItems: 'flex-start',
        // Large text keeps whole words: the tabs grow and the bar scrolls sideways.
        '[data-large-text] &': { height: 'auto', minHeight: '110px', overflowX: 'auto' },
      }}
    >
      <BottomNavigation
        showLabels
        value={mainPageIndex(currentPage)}
        onChange={(_event, index: number) => openTab(bottomNavBarModels[index]!.page)}
        sx={{
          width: '100%',
          bgcolor: 'transparent',
          height: '72px',
          mt: '8px',
          '[data-large-text] &': {
            width: 'max-content',
            minWidth: '100%',
            // Not squeezed back to the bar's width: the toolkit centres its tabs, and a
            // centred row wider than its box cannot be scrolled to its first tab.
            flexShrink: 0,
            height: 'auto',
            minHeight: '72px',
            pb: '8px',
          },
        }}
      >
        {bottomNavBarModels.map((model) => {
          // One test decides the icon, the colours and `aria-current`, so these cannot disagree
          // with each other.
          const selected = model.page === currentPage;
          return (
            <BottomNavigationAction
              key={model.page}
              label={t(model.label)}
              aria-current={selected ? 'page' : undefined}
              icon={
                selected
                  ? icon(model.activeIcon, theme.palette.primary.main)
                  : icon(model.icon, theme.palette.secondary.main)
              }
              sx={{
                minWidth: 0,
                px: '2px',
                '[data-large-text] &': { flex: '1 0 auto', px: '10px' },
                '[data-large-text] & .MuiBottomNavigationAction-label': { whiteSpace: 'nowrap' },
                '& .MuiBottomNavigationAction-label': {
                  ...label,
                  color: selected ? theme.palette.primary.main : theme.palette.secondary.main,
                },
                '& .MuiBottomNavigationAction-label.Mui-selected': { fontSize: sp(10) },
              }}
            />
          );
        })}
      </BottomNavigation>
    </Box>
  );
}
