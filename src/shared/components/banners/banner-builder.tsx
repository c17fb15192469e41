import PersonSearchRounded from '@mui/icons-material/PersonSearchRounded';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AppAssets } from '@/core/config/app-assets';
import { r, sp } from '@/core/config/sizing';
import { FamilyUtils, MyColorScheme } from '@/core/config/theme';
import { DoubleConversion } from '@/core/utils/double-conversion';
import type { ProviderContainer } from '@/platform/state';
import { FadeInNetworkDecorationImage } from '../images/fade-in-network-decoration-image';
import { InfoItem } from '../info-item';
import { RippleWave } from '../ripple-wave';
import { BannerInfoButton } from './banner-parts';
import { BannerQueue } from './banner-queue';
import { IsolatedText } from '@/shared/components/isolated-text';

/** What the driver-on-the-way banner reads of an order. */
export interface DriverOnTheWayOrder {
  readonly activeDriver?: {
    readonly profilePictureUrl?: string;
    readonly user?: { readonly displayName: string };
  };
  readonly priceEstimate?: { readonly expectedDuration?: number };
}

/** A banner's info action, given the main page's provider reference. */
export type BannerInfoAction = (ref: ProviderContainer) => void;

/** What a queued banner draws: its content, given the reference its actions receive. */
export type BannerContent = (ref: ProviderContainer) => ReactNode;

const queue = new BannerQueue<BannerContent>();
let pageRef: ProviderContainer | undefined;

function SearchDriverBanner({ onInfo }: { onInfo?: () => void }) {
  const theme = useTheme();
  const { t } = useTranslation();
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', flex: 1, minWidth: 0 }}>
        <RippleWave
          color="#FFFFFF"
          duration={1000}
          size={32}
          child={
            <PersonSearchRounded sx={{ fontSize: sp(14), color: theme.colorScheme.primary }} />
          }
        />
        <Typography
          sx={{
            ...FamilyUtils.mp(theme.textTheme.titleLarge),
            color: '#FFFFFF',
            fontWeight: 700,
            flex: 1,
            minWidth: 0,
          }}
        >
          {t('search_driver_title_near')}
        </Typography>
      </Box>
      <BannerInfoButton onTap={onInfo} />
    </>
  );
}

function DriverOnTheWayBanner({
  order,
  onInfo,
}: {
  order: DriverOnTheWayOrder;
  onInfo: () => void;
}) {
  const theme = useTheme();
  const { t } = useTranslation();
  const driver = order.activeDriver;
  const duration = order.priceEstimate?.expectedDuration;
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', flex: 1, minWidth: 0 }}>
        <Box
          sx={{
            width: r(48),
            height: r(48),
            borderRadius: '50%',
            overflow: 'hidden',
            flexShrink: 0,
            bgcolor: MyColorScheme.grey800,
          }}
        >
          <FadeInNetworkDecorationImage
            imageUrl={driver?.profilePictureUrl ?? ''}
            fit="cover"
            alignment="center"
            placeholderColor={MyColorScheme.grey800}
            decoration={{ borderRadius: '50%' }}
          />
        </Box>
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
            gap: '1px',
            flex: 1,
            minWidth: 0,
          }}
        >
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: '10px',
              maxWidth: '100%',
              // Large text puts the time under the name rather than squeezing it mid-word.
              '[data-large-text] &': { flexWrap: 'wrap', columnGap: '10px', rowGap: 0 },
            }}
          >
            <Typography
              noWrap
              sx={{
                ...FamilyUtils.mp(theme.textTheme.titleLarge),
                color: '#FFFFFF',
                fontWeight: 700,
                flexShrink: 0,
              }}
            >
              <IsolatedText text={driver?.user?.displayName || t('noName')} />
            </Typography>
            <InfoItem
              icon={AppAssets.clockSvg}
              iconSize={14}
              fontSize={14}
              color="#FFFFFF"
              text={
                duration === undefined ? '' : DoubleConversion.formatDurationFromSeconds(duration)
              }
            />
          </Box>
          <InfoItem
            icon={AppAssets.driverCarIconSvg}
            iconSize={14}
            fontSize={14}
            color="#FFFFFF"
            text={t('driver_toward_order')}
          />
        </Box>
      </Box>
      <BannerInfoButton onTap={onInfo} />
    </>
  );
}

/**
 * The two order banners at the top of the main page, shown through `BannerHost`. The
 * main page hands its provider reference with `attach`; the info actions receive it.
 */
export const BannerBuilder = {
  /** Called by the main page when it starts. */
  attach(ref: ProviderContainer | undefined): void {
    pageRef = ref;
  },

  /** A driver is being searched for; gone after 60 s. */
  showSearchDriverBanner(onInfo?: BannerInfoAction): number {
    return queue.show((hostRef) => {
      const ref = pageRef ?? hostRef;
      return <SearchDriverBanner onInfo={onInfo ? () => onInfo(ref) : undefined} />;
    });
  },

  /** The driver is coming to the order; gone after 60 s. */
  showDriverOnTheWayBanner(order: DriverOnTheWayOrder, onInfo: BannerInfoAction): number {
    return queue.show((hostRef) => {
      const ref = pageRef ?? hostRef;
      return <DriverOnTheWayBanner order={order} onInfo={() => onInfo(ref)} />;
    });
  },

  /** Hides the banner on screen. */
  dismiss(): void {
    queue.dismiss();
  },

  /** The banners shown and waiting, for the host. */
  queue,
} as const;
