// The screens of a start without stored consent, in one chunk: the splash, the consent sheet and the guide.
export { SplashPage } from './splash';
export { AgreementDialog } from '../../components/dialog/agreement_dialog';
export { default as GuidePage } from '../guide/guide';
