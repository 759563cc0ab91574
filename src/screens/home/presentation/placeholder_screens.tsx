import { placeholderScreen } from '../../../utility/shared/placeholder.screen';

export const HomeScreen = placeholderScreen('HomeRoute');
