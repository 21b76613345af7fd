// Everything off the first screen, in one chunk: the other tabs, every pushed page, the drawer's
// items, the notice bar, and what the tabs start once they are up. Code they share then stays out
// of the first screen (a bundle splitter hoists code shared by several lazy chunks into one
// loaded with it), and the chunk is fetched just after the tabs first show.
export { Comparacao } from './comparacao';
export { Fipe } from './fipe';
export { Historico } from './historico';
export { MeusVeiculos } from './meusveiculos';
export { Veiculo } from './veiculo';
export { Multas } from './multas';
export { ResultadoFipe } from './resultadofipe';
export { ResultadoPlaca } from './resultadoplaca';
export { ScreenMultas } from './screenmultas';
export { DrawerContent } from './homeDrawer';
export { RecentPlates } from './recentPlates';
export { AddressOpener } from '../controllers/addressOpener';
export { offerNewVersions } from '../controllers/newVersion';
export { followPriceChecks } from '../controllers/priceChecks';
export { followReminders } from '../controllers/vencimentos';
export { NoticeBar } from '../ui/noticeBar';
export { getStates } from '../services/estados';
export { lookupPlaca } from '../services/plate';
