import { placeholderScreen } from '@/screens/Placeholder';

export default placeholderScreen('mascotte-solidale-categoria-madre');
