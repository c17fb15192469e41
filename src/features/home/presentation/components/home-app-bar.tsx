/*
 * Builds the greeting row at the top of the home page: logo, welcome text with a waving hand, and
 * a line with the user's name and phone number. The row's visibility follows the overlay passed in
 * by the parent, while the account line reads the sign-in status and the profile from shared state
 * by itself. The text of that line comes from a plain function, so it can be tested without
 * rendering.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { AppAuthStatus, authStatusNotifierProvider } from '@/core/auth';
import { AppAssets } from '@/core/config/app-assets';
import { r, sp } from '@/core/config/sizing';
import { StringFormatters } from '@/core/utils/string-formatters';
import { profileProvider } from '@/features/auth';
import { HomeOverlayType } from '@/features/map';
import { useSelect } from '@/platform/state';
import { BaselineAnimation } from '@/shared/animations/baseline-animation';

/** "Name - 0912 345 678": the name's first letter upper-cased; no separator without a name. */
export function accountLine(name: string | undefined, phone: string | undefined): string {
  // Upper-casing leaves letters without case, such as Arabic ones, as they are. An absent or empty
  // name becomes the empty text tested below.
  const display = name ? name.charAt(0).toUpperCase() + name.slice(1) : '';
  const number = StringFormatters.formatAsPhoneNumber(phone ?? '');
  // With a name but no phone the separator stays, so "nour" alone reads "Nour - ".
  return display === '' ? number : `${display} - ${number}`;
}

function AccountLine() {
  const theme = useTheme();
  const guest = useSelect(authStatusNotifierProvider, (n) => n.status === AppAuthStatus.guest);
  const user = useSelect(profileProvider, (vm) => vm.profileState.currentUser);
  // Guests get no line at all. The return comes after the hooks because React needs the same hooks
  // in the same order on each render.
  if (guest) return null;
  // Left-to-right and isolated, so the name stays before the number and the digit groups keep
  // their order on a right-to-left page.
  return (
    <Typography
      noWrap
      dir="ltr"
      data-testid="home-account-line"
      sx={{
        fontSize: sp(12),
        fontWeight: 900,
        color: theme.colorScheme.secondary,
        unicodeBidi: 'isolate',
        textAlign: 'start',
        alignSelf: 'flex-start',
      }}
    >
      {accountLine(user?.displayName, user?.phoneNumber)}
    </Typography>
  );
}

/** The greeting over the home page, shown while no overlay is open. */
export function HomeAppBar({ overlay }: { overlay: HomeOverlayType }) {
  const theme = useTheme();
  const { t } = useTranslation();
  return (
    <BaselineAnimation visible={overlay === HomeOverlayType.noOverlay} slideOffset={0.5}>
      <Box
        component="header"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: r(10),
          paddingInline: '20px',
          paddingBlock: r(12),
        }}
      >
        <Box
          component="img"
          src={AppAssets.appLogoGraphicOnlySvg}
          alt=""
          sx={{ width: r(40), height: r(40), objectFit: 'contain' }}
        />
        <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', minWidth: 0 }}>
            <Typography
              component="h1"
              noWrap
              sx={{ fontSize: sp(12), color: theme.colorScheme.secondary }}
            >
              {t('home_welcome')}
            </Typography>
            <Box
              component="img"
              src={AppAssets.handWavePng}
              alt=""
              sx={{ width: r(18), height: r(18) }}
            />
          </Box>
          <AccountLine />
        </Box>
      </Box>
    </BaselineAnimation>
  );
}
