import { Share } from 'react-native';

import { err, ok } from '@/lib/result';

import type { ShareMessage } from './share';

export const shareMessage: ShareMessage = async (message) => {
  try {
    // Shared or dismissed, both are the guest's choice.
    await Share.share({ message });
    return ok('shared');
  } catch {
    return err('failed');
  }
};
