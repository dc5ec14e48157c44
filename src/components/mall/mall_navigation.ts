import { LoggerAgent } from '../../utils/logger_agent';

type Params = Record<string, unknown>;

/** The pages the storefront views open; start-up hands in the route operations. */
export interface MallNavigationDeps {
  showAdvertisementPage(title: string, jumpValue: string): void;
  showSeckillListPage(params: Params): void;
  showLoginPage(params: Params): void;
  showSpecialDetailPage(params: Params): void;
  showDoctorSigningPage(params: Params): void;
}

function unregistered(name: string) {
  return () => LoggerAgent.d(`MallNavigation.${name}: no navigator registered`);
}

/** Where the storefront views navigate, without knowing the route table. */
export const MallNavigation: { deps: MallNavigationDeps } = {
  deps: {
    showAdvertisementPage: unregistered('showAdvertisementPage'),
    showSeckillListPage: unregistered('showSeckillListPage'),
    showLoginPage: unregistered('showLoginPage'),
    showSpecialDetailPage: unregistered('showSpecialDetailPage'),
    showDoctorSigningPage: unregistered('showDoctorSigningPage'),
  },
};

/** A tap on an advert: `Routes.showAdvertisementPage` with the advert's title and jump value. */
export function openJump(title: string, jumpValue: string): void {
  MallNavigation.deps.showAdvertisementPage(title, jumpValue);
}
