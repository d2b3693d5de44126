/*
 * Declares the scope key under which PrivacyGate provides its notice manager.
 */
import { scopeKey } from '../../platform/ui/scope';
import type { LaunchNoticeManager } from './launch_notice_manager';

export const launchNoticeManagerKey = scopeKey<LaunchNoticeManager>('LaunchNoticeManager');
