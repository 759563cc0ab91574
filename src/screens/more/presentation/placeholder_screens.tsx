import { placeholderScreen } from '../../../utility/shared/placeholder.screen';

export const HowToGetHereScreen = placeholderScreen('HowToGetHereRoute');
export const PropertyInformationScreen = placeholderScreen('PropertyInformationRoute');
export const FAQScreen = placeholderScreen('FAQRoute');
export const ContactUsScreen = placeholderScreen('ContactUsRoute');
export const ResponsibleGamingScreen = placeholderScreen('ResponsibleGamingRoute');
export const PrivacyPolicyScreen = placeholderScreen('PrivacyPolicyRoute');
export const TermsOfUseScreen = placeholderScreen('TermsOfUseRoute');
export const TheMallXWScreen = placeholderScreen('TheMallXWRoute');
export const LeisureScreen = placeholderScreen('LeisureRoute');
export const CasinoHotelScreen = placeholderScreen('CasinoHotelRoute');
export const ConventionScreen = placeholderScreen('ConventionRoute');
