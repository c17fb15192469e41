/*
 * Renders one long scrolling page of the app's shared widgets, grouped in titled sections that
 * tests find by id. The page component holds the state of the simple demos (selected tab,
 * visibility, progress, tap count, field text) and passes it down. The demos with a life of their
 * own sit in small components: one sends a GraphQL request, one drives a draggable sheet through a
 * controller, and one counts taps to show whether a tab keeps its state. Data is made up on the
 * spot, except for the request, which needs a registered GraphQL client once its button is tapped.
 */
import AddCircleRounded from '@mui/icons-material/AddCircleRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { GqlRequest, GraphQLClientBase, NetworkProcess, type JsonMap } from 'morva-graphql';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AppAssetPaths, AppAssets } from '@/core/config/app-assets';
import { HWEdgeInsetsDirectional, sw, w } from '@/core/config/sizing';
import { FamilyUtils, MyColorScheme, textRoles } from '@/core/config/theme';
import { getIt } from '@/platform/service-locator';
import { AppShimmer } from '@/shared/animations/app-shimmer';
import { BaselineAnimation } from '@/shared/animations/baseline-animation';
import { LoadingDots } from '@/shared/animations/loading-dots';
import { TouchAnimationWidget } from '@/shared/animations/touch-animation-widget';
import { AppCustomButton } from '@/shared/components/app-custom-button';
import { AppLogo } from '@/shared/components/app-logo';
import { AppOutlinedButton } from '@/shared/components/app-outlined-button';
import { AppSvg } from '@/shared/components/app-svg';
import { AppTextField } from '@/shared/components/app-text-field';
import { BannerBuilder } from '@/shared/components/banners/banner-builder';
import { BannerHost } from '@/shared/components/banners/banner-host';
import { EmptyWidget } from '@/shared/components/empty-widget';
import { FailureWidget } from '@/shared/components/failure-widget';
import { GradientButton } from '@/shared/components/gradient-button';
import { GradientLinearProgressIndicator } from '@/shared/components/gradient-linear-progress-indicator';
import { FadeInNetworkDecorationImage } from '@/shared/components/images/fade-in-network-decoration-image';
import { FadeInNetworkImage } from '@/shared/components/images/fade-in-network-image';
import { showFullScreenImage } from '@/shared/components/images/full-screen-image';
import { LazyIndexedStack } from '@/shared/components/lazy-indexed-stack';
import { MorvaAppbar } from '@/shared/components/morva-appbar';
import { NetworkProcessWidgetBuilder } from '@/shared/components/network-process-widget-builder';
import { NoDataWidget } from '@/shared/components/no-data-widget';
import { AppDraggableSheet } from '@/shared/components/sheets/app-draggable-sheet';
import { DraggableSheetController } from '@/shared/components/sheets/draggable-sheet-controller';
import { TryAgainWidget } from '@/shared/components/try-again-widget';
import { GalleryLanguageButtons } from './gallery-language-buttons';

/**
 * Frames one group of samples with a heading and a bottom border, so that the page body lists the
 * samples and leaves the spacing between them to this component.
 */
export function Section({
  id,
  title,
  children,
}: {
  /**
   * Ends up in the test id and is not shown on the page: "sheet" becomes "gallery-sheet". Two
   * sections with the same id would make a lookup by test id ambiguous, so keep ids unique, and
   * change one together with the tests that look for it.
   */
  id: string;
  /**
   * Shown as plain text and not translated: the callers on this page pass fixed English words, so
   * the headings stay the same when the language buttons are used.
   */
  title: string;
  /**
   * Direct children become items of a flex column, which stretches them to the full width unless
   * they say otherwise. That is why rows of small buttons or images are wrapped in a flex Box of
   * their own before they are passed in.
   */
  children: ReactNode;
}) {
  // The outer element is a real `section` and carries the test id, so a test can narrow its search
  // to one group: the same translated label, such as the one for "try_again", appears in several
  // groups of this page.
  return (
    <Box
      component="section"
      data-testid={`gallery-${id}`}
      sx={{
        paddingBlock: '12px',
        paddingInline: '16px',
        borderBottom: `1px solid ${MyColorScheme.grey200}`,
      }}
    >
      <Typography
        variant="titleMedium"
        sx={{ color: MyColorScheme.grey500, display: 'block', mb: '8px' }}
      >
        {title}
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>{children}</Box>
    </Box>
  );
}

/**
 * Asks for `__typename` alone, which GraphQL answers on the root of a query without naming a field
 * of the schema, so the demo does not depend on the backend's tables. It is built once for the
 * module, because the request has no variables and can be sent again as it is.
 */
const probe = new GqlRequest('query GalleryProbe { __typename }');

/** Runs one real request through the app's GraphQL client, with a retry. */
function RequestDemo() {
  // Holds the whole life of the request in one value: idle at first, loading during a run, then
  // whatever process the client's query resolves to. The widget builder below picks its branch
  // from this value, so there are no separate flags to keep in step.
  const [process, setProcess] = useState<NetworkProcess<string>>(NetworkProcess.idle());
  // The empty dependency list is right because the function reads no state or props: it uses the
  // setter, which React keeps stable, the module's probe and the locator. The first run and the
  // retry share it.
  const run = useCallback(async () => {
    // Set before the await, so the idle button or the failure widget gives way to the loading
    // state at once instead of staying tappable until the answer arrives.
    setProcess(NetworkProcess.loading());
    // Looked up at the tap and not during rendering, so the page can be shown and its other
    // sections used without touching the client.
    const client = getIt.get(GraphQLClientBase);
    // The callback turns the answer's data into the string to show: `{ __typename: 'query_root' }`
    // gives "query_root" and the text "OK: query_root", while an answer without the field gives an
    // empty string. The "network-only" policy makes a repeated run ask the server again instead of
    // reading a cached answer.
    setProcess(
      await client.query((data: JsonMap) => String(data['__typename'] ?? ''), probe, {
        fetchPolicy: 'network-only',
      }),
    );
  }, []);
  // The minimum height keeps the box from collapsing when a tall state is replaced by a single
  // line of text, which would make the sections below jump. The success branch has no button, so a
  // second run after a success needs the component to be mounted anew.
  return (
    <Box sx={{ minHeight: 120 }}>
      <NetworkProcessWidgetBuilder
        process={process}
        idle={<AppCustomButton text="Run request" onTap={() => void run()} />}
        successBuilder={(value) => (
          <Typography data-testid="request-result">{`OK: ${value ?? ''}`}</Typography>
        )}
        failureBuilder={(error) => <FailureWidget error={error} onRetry={() => void run()} />}
      />
    </Box>
  );
}

/**
 * Shows two uses of the sheet side by side: one laid out inside the page and steered by a
 * controller, and one opened as a modal. The modal gets no controller from here, so moving it does
 * not change the size text.
 */
function SheetDemo() {
  // The initializer function makes React create the controller once and keep it across renders.
  // Creating it directly in the body would give the sheet a new controller at each size change,
  // while the buttons and the listener need the one the sheet is attached to.
  const [controller] = useState(() => new DraggableSheetController());
  // A copy of the controller's size, needed because a change inside the controller does not by
  // itself render this component. The text reads "size 0.00" until the first notification; a size
  // of 0.4 is then shown as "size 0.40".
  const [size, setSize] = useState(0);
  // The value returned by `addListener` becomes the effect's cleanup, so it has to be the function
  // that removes the listener. Adding braces around the body without a `return` would leave the
  // listener registered after the component is gone.
  useEffect(() => controller.addListener(() => setSize(controller.size)), [controller]);
  // The sheet's area is positioned, 360 pixels high and hides its overflow, so the inline sheet is
  // cut off at the grey box instead of covering the rest of the page.
  return (
    <>
      <Typography data-testid="sheet-size">{`size ${size.toFixed(2)}`}</Typography>
      <Box sx={{ display: 'flex', gap: '8px' }}>
        <Button variant="outlined" onClick={() => controller.animateTo(0.95)}>
          max
        </Button>
        <Button variant="outlined" onClick={() => controller.animateTo(0.4)}>
          min
        </Button>
        <Button
          variant="contained"
          onClick={() =>
            void AppDraggableSheet.show<string>({
              // `close` takes the value the modal ends with, and the type argument of `show` makes
              // that a string, here "picked". The demo drops the result of `show` with `void`, so
              // the value is not displayed. The index starts at 0, hence the added 1 for "Row 1"
              // to "Row 30".
              builder: ({ close }) => (
                <Box sx={{ padding: '16px' }}>
                  <AppCustomButton text="Close with a value" onTap={() => close('picked')} />
                  {Array.from({ length: 30 }, (_, i) => (
                    <Typography key={i}>{`Row ${i + 1}`}</Typography>
                  ))}
                </Box>
              ),
            })
          }
        >
          open modal sheet
        </Button>
      </Box>
      <Box
        data-testid="sheet-area"
        sx={{
          position: 'relative',
          height: 360,
          bgcolor: MyColorScheme.grey100,
          overflow: 'hidden',
          borderRadius: '8px',
        }}
      >
        <AppDraggableSheet
          controller={controller}
          snap
          builder={() => (
            <Box sx={{ padding: '16px' }}>
              {Array.from({ length: 20 }, (_, i) => (
                <Typography key={i}>{`Item ${i + 1}`}</Typography>
              ))}
            </Box>
          )}
        />
      </Box>
    </>
  );
}

/**
 * Makes the tab stack's behaviour visible, because the count lives in the component itself. Tap
 * tab 0 up to "tab 0: 3", go to tab 1 and come back: a count of 3 means the tab stayed mounted, a
 * count of 0 means it was built again.
 */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  // The updater form adds to the latest count, so two taps handled before the next render add 2
  // and not 1.
  return <Button onClick={() => setCount((c) => c + 1)}>{`${name}: ${count}`}</Button>;
}

/** Every shared screen element, in the current language; development builds only. */
export default function SharedElementsGallery() {
  // Supplies the swatches of the colour section, which keeps the entries whose value starts with
  // "#": a colour written in another notation gets no swatch. Each value of `colorScheme` has to
  // be a string, since `startsWith` is called on it.
  const theme = useTheme();
  const { t } = useTranslation();
  // Chooses the builder with the same position. The buttons and the builders are both made from
  // the list 0 to 3, so a fifth tab has to be added to both lists.
  const [tab, setTab] = useState(0);
  // Passed to the animation as a flag while the box stays its child in both states, so that the
  // animation can also play on the way out. Rendering the box conditionally would remove it at
  // once.
  const [visible, setVisible] = useState(true);
  // A share of the full bar, where 1 is 100%. The buttons set 0.15, 0.8 and 1.4; the last lies
  // above the full length on purpose, to show how the indicator draws a value that is out of
  // range.
  const [progress, setProgress] = useState(0.4);
  const [taps, setTaps] = useState(0);
  // Drives the first field alone, which gets both a value and a change handler. The error and
  // disabled samples have fixed values without a handler, and the one with icons gets a default
  // value, so its typed text is not known here.
  const [fieldText, setFieldText] = useState('');
  const failing = new Error('ClientException: Failed to fetch');
  // Shaped like an answer from the backend, with the code in `body.error`. The failure sample
  // passes a table with the same code as its key, which leads from "invalid-phone-number" to the
  // translation key "title_error"; changing the code in one place breaks that match.
  const backendError = { status: 400, body: { error: 'invalid-phone-number' } };

  // The outer box is the scroll container, so its parent has to give it a height. The banner host
  // is mounted here for the banner buttons further down. In the asset grid, the name added by hand
  // must not also be a key of `AppAssetPaths`, or two tiles would share a React key.
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', bgcolor: '#FFFFFF' }} data-testid="gallery">
      <Box sx={{ bgcolor: '#FFFFFF' }}>
        <BannerHost />
        <MorvaAppbar title={t('app_name')} />
        <Box sx={{ display: 'flex', gap: '8px', paddingInline: '16px', paddingBlockEnd: '8px' }}>
          <GalleryLanguageButtons />
        </Box>
      </Box>

      <Section id="typography" title="Text roles">
        {textRoles.map((role) => (
          <Typography key={role} variant={role}>{`${role} · ${t('app_name')}`}</Typography>
        ))}
        <Typography sx={FamilyUtils.rp(theme.textTheme.bodySmall)}>
          rp · {t('try_again')}
        </Typography>
        <Typography sx={FamilyUtils.mp(theme.textTheme.bodySmall)}>
          mp · {t('try_again')}
        </Typography>
        <Typography sx={FamilyUtils.bp(theme.textTheme.bodySmall)}>
          bp · {t('try_again')}
        </Typography>
      </Section>

      <Section id="colors" title="Colours">
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px' }}>
          {Object.entries(theme.colorScheme)
            .filter(([, v]) => v.startsWith('#'))
            .map(([name, value]) => (
              <Box
                key={name}
                title={name}
                sx={{ width: 28, height: 28, bgcolor: value, border: '1px solid #ccc' }}
              />
            ))}
        </Box>
      </Section>

      <Section id="buttons" title="Buttons">
        <AppCustomButton text={t('try_again')} icon={AppAssets.refreshSvg} />
        <AppCustomButton text={t('try_again')} icon={AppAssets.refreshSvg} loading />
        <AppCustomButton
          text={t('try_again')}
          icon={AppAssets.refreshSvg}
          enabled={false}
          color="#FF0000"
        />
        <AppCustomButton
          text={t('confirmation')}
          color={theme.colorScheme.secondary}
          shrink
          width={sw(0.5)}
        />
        <Box sx={{ display: 'flex', gap: '8px', flexWrap: 'wrap', alignItems: 'center' }}>
          <AppOutlinedButton icon={AppAssets.tryAgainSvg} text={t('try_again')} />
          <GradientButton text={t('confirmation')} icon={<AddCircleRounded />} />
        </Box>
        <GradientButton text={t('confirmation')} expand />
      </Section>

      <Section id="fields" title="Fields">
        <AppTextField
          value={fieldText}
          onChange={setFieldText}
          hint={t('app_name')}
          maxLines={1}
          ariaLabel="plain field"
        />
        <AppTextField
          value="0912"
          errorText={t('title_error')}
          maxLines={1}
          ariaLabel="field with error"
        />
        <AppTextField
          value={t('app_name')}
          enabled={false}
          maxLines={1}
          ariaLabel="disabled field"
        />
        <AppTextField
          defaultValue=""
          hint={t('try_again')}
          prefixIcon={<AppSvg src={AppAssets.phoneSvg} size={20} />}
          suffixIcon={<AppSvg src={AppAssets.syriaFlagSvg} width={24} height={16} />}
          ariaLabel="field with icons"
        />
      </Section>

      <Section id="status" title="Status and feedback">
        <RequestDemo />
        <FailureWidget error={failing} onRetry={() => undefined} />
        <FailureWidget
          error={backendError}
          errorTable={{ 'invalid-phone-number': 'title_error' }}
        />
        <TryAgainWidget message={t('no_internet_message')} onRetry={() => undefined} />
        <NoDataWidget
          image={AppAssets.noOrdersSvg}
          title={t('app_name')}
          buttonText={t('try_again')}
          buttonIcon={AppAssets.addOrderSvg}
        />
        <EmptyWidget
          title={t('app_name')}
          titleSize={30}
          image={AppAssets.saveBottomSvg}
          button={<GradientButton text={t('try_again')} icon={<AddCircleRounded />} />}
        />
        <GradientLinearProgressIndicator
          value={progress}
          colors={[theme.colorScheme.primary, theme.colorScheme.onPrimary]}
        />
        <Box sx={{ display: 'flex', gap: '8px' }}>
          <Button onClick={() => setProgress(0.15)}>15%</Button>
          <Button onClick={() => setProgress(0.8)}>80%</Button>
          <Button onClick={() => setProgress(1.4)}>140%</Button>
        </Box>
        <Box sx={{ display: 'flex', gap: '16px', alignItems: 'center' }}>
          <AppLogo />
          <AppLogo size={48} />
        </Box>
        <Box sx={{ display: 'flex', gap: '8px', flexWrap: 'wrap' }}>
          <Button variant="outlined" onClick={() => BannerBuilder.showSearchDriverBanner()}>
            search banner
          </Button>
          <Button
            variant="outlined"
            onClick={() =>
              BannerBuilder.showDriverOnTheWayBanner(
                {
                  activeDriver: { user: { displayName: 'Sami' } },
                  priceEstimate: { expectedDuration: 3900 },
                },
                () => undefined,
              )
            }
          >
            driver banner
          </Button>
          <Button variant="outlined" onClick={() => BannerBuilder.dismiss()}>
            dismiss
          </Button>
        </Box>
      </Section>

      <Section id="sheet" title="Draggable sheet">
        <SheetDemo />
      </Section>

      <Section id="stack" title="Lazy tab stack">
        <Box sx={{ display: 'flex', gap: '8px' }}>
          {[0, 1, 2, 3].map((i) => (
            <Button
              key={i}
              variant={tab === i ? 'contained' : 'outlined'}
              onClick={() => setTab(i)}
            >{`tab ${i}`}</Button>
          ))}
        </Box>
        <Box sx={{ height: 48 }}>
          <LazyIndexedStack
            index={tab}
            builders={[0, 1, 2, 3].map((i) => () => <Counter name={`tab ${i}`} />)}
          />
        </Box>
      </Section>

      <Section id="images" title="Network images">
        <Box sx={{ display: 'flex', gap: '12px', alignItems: 'center' }}>
          <Box sx={{ width: 80, height: 80 }}>
            <FadeInNetworkImage imageUrl={AppAssets.handWavePng} />
          </Box>
          <Box sx={{ width: 80, height: 80 }}>
            <FadeInNetworkImage imageUrl="/missing-image.png" />
          </Box>
          <FadeInNetworkDecorationImage
            imageUrl={AppAssets.vanIconPng}
            width={80}
            height={80}
            decoration={{ borderRadius: '12px' }}
          />
          <FadeInNetworkDecorationImage
            imageUrl=""
            width={80}
            height={80}
            decoration={{ borderRadius: '50%' }}
          />
          <Button
            onClick={() =>
              void showFullScreenImage({ heroTag: 'logo', imageUrl: AppAssets.handWavePng })
            }
          >
            full screen
          </Button>
        </Box>
      </Section>

      <Section id="animations" title="Animations">
        <AppShimmer>
          <Box
            sx={{ width: 200, height: 16, borderRadius: '8px', bgcolor: MyColorScheme.grey200 }}
          />
        </AppShimmer>
        <Button variant="outlined" onClick={() => setVisible((v) => !v)}>
          {visible ? 'hide section' : 'show section'}
        </Button>
        <BaselineAnimation visible={visible} slideOffset={0.5}>
          <Box
            sx={{
              padding: '12px',
              bgcolor: MyColorScheme.grey100,
              borderRadius: '8px',
              ...HWEdgeInsetsDirectional.only({ start: 24 }),
            }}
          >
            {t('search_driver_title_near')}
          </Box>
        </BaselineAnimation>
        <LoadingDots color={theme.colorScheme.primary} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
          <TouchAnimationWidget label="star" onTap={() => setTaps((n) => n + 1)}>
            <AppSvg src={AppAssets.starFillSvg} size={40} />
          </TouchAnimationWidget>
          <Typography data-testid="tap-count">{taps}</Typography>
        </Box>
      </Section>

      <Section id="assets" title="Assets">
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: 'repeat(auto-fill, minmax(40px, 1fr))',
            gap: '6px',
          }}
        >
          {[...Object.keys(AppAssetPaths), 'driverMarkerIconPng'].map((name) => (
            <Box
              key={name}
              component="img"
              data-asset={name}
              title={name}
              alt={name}
              src={(AppAssets as unknown as Record<string, string>)[name]}
              sx={{
                width: 40,
                height: 40,
                objectFit: 'contain',
                bgcolor: MyColorScheme.grey100,
                borderRadius: '4px',
              }}
            />
          ))}
        </Box>
      </Section>
    </Box>
  );
}
