import CircularProgress from '@mui/material/CircularProgress';
import Box from '@mui/material/Box';
import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';

/** A tab's page module: its default export is the page. */
export type TabLoader = () => Promise<{ readonly default: ComponentType }>;

/** The five tab pages, in tab order; each is loaded the first time its tab is shown. */
export type MainPageTabLoaders = readonly [TabLoader, TabLoader, TabLoader, TabLoader, TabLoader];

let loaders: MainPageTabLoaders | undefined;
let pages: LazyExoticComponent<ComponentType>[] | undefined;

/** Given by the app before the first render (the routes' own page modules). */
export function connectMainPageTabs(tabLoaders: MainPageTabLoaders): void {
  loaders = tabLoaders;
  pages = undefined;
}

function tabPages(): LazyExoticComponent<ComponentType>[] {
  if (!loaders) throw new Error('connectMainPageTabs was not called');
  pages ??= loaders.map((load) => lazy(load));
  return pages;
}

/** The tab's page, with a spinner while its chunk loads. */
export function TabPage({ index }: { readonly index: number }) {
  const Page = tabPages()[index]!;
  return (
    <Suspense
      fallback={
        <Box
          sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <CircularProgress />
        </Box>
      }
    >
      <Page />
    </Suspense>
  );
}
