import { placeholderScreen } from '@/screens/Placeholder';

export default placeholderScreen('tour-condivisi-regiondo');
