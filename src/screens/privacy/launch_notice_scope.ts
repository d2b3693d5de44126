import { scopeKey } from '../../platform/scope';
import type { LaunchNoticeManager } from './launch_notice_manager';

export const launchNoticeManagerKey = scopeKey<LaunchNoticeManager>('LaunchNoticeManager');
