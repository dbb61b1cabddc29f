/*
 * Starts the app: loading this module calls mountApp once.
 */
import { mountApp } from '@/app/mountApp';

mountApp();
