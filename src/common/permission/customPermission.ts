import type { PlatformPermission } from '../../platform/permissions';
import { CustomPermission } from '../../records/enums';

export { CustomPermission };

export interface PermissionExplanation {
  title: string;
  text: string;
}

export const permissionExplanations: Readonly<Record<CustomPermission, PermissionExplanation>> = {
  location: { title: '位置权限', text: '应用需要访问您的位置信息用于展示用户当前位置。' },
  scan: { title: '相机权限', text: '应用需要访问您的相机用于扫一扫、照片拍摄等业务流程。' },
  microphone: { title: '麦克风权限', text: '应用需要访问您的麦克风用于录制音频。' },
  storage: { title: '存储权限', text: '应用需要访问您的存储用于下载文件。' },
  avatar: { title: '照片权限', text: '应用需要访问您的照片用于头像修改。' },
  notification: { title: '通知权限', text: '打开通知可以接收新闻推送、及时获取重要消息通知。' },
  downloadNotify: { title: '下载通知权限', text: '打开通知可以接收下载进度。' },
  mediaLibrary: { title: '媒体库权限', text: '应用访问设备照片、媒体内容用于拍客相关内容发布。' },
};

export const platformPermissionFor: Readonly<Record<CustomPermission, PlatformPermission>> = {
  location: 'location',
  scan: 'camera',
  microphone: 'microphone',
  storage: 'storage',
  avatar: 'photos',
  notification: 'notification',
  downloadNotify: 'notification',
  mediaLibrary: 'photos',
};
