import { placeholderScreen } from '@/screens/Placeholder';

export default placeholderScreen('intorno-a-noi');
