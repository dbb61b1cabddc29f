/*
 * Calls mountApp once, as a side effect of loading the module.
 */
import { mountApp } from '@/webStart/mountApp';

mountApp();
