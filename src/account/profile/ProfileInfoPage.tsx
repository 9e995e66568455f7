import arrowIcon from '@material-design-icons/svg/filled/arrow_forward_ios.svg';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppDialog } from '../../common/dialog/AppDialog';
import { AvatarImage } from '../../common/widgets/images';
import { Icon } from '../../common/widgets/Icon';
import { PageAppBar } from '../../common/widgets/PageAppBar';
import { useGuardedPress } from '../../platform/oneAtATime';
import { fileUploadForm, uploadedPath, uploadFile } from '../../net';
import { debugLog } from '../../platform/debugLog';
import { showDialog } from '../../platform/dialogHost';
import { showToast } from '../../platform/toast';
import { sessionStore } from '../../session';
import { ImageType } from '../../records/enums';
import { openImageCrop } from '../crop';
import { useMountedFlag } from '../login/useCodeCountdown';
import { lastPathSegment, pickGalleryImage } from './pickImage';
import { submitUserInfoUpdate, userInfoUpdate, type UserInfoUpdate } from './userInfoUpdate';
import styles from './ProfileInfoPage.module.css';
import { toastSendFailure } from '../../net';
import { clipShown, shownLength } from '../../records/shownText';

export type ProfileField = '昵称' | '简介';

interface FieldSettings {
  key: 'nickName' | 'introduction';
  hint: string;
  multiline: boolean;
  maxLength: number;
  note: string;
  /** An empty text is refused. */
  required: boolean;
}

export const profileFieldSettings: Readonly<Record<ProfileField, FieldSettings>> = {
  昵称: {
    key: 'nickName',
    hint: '请输入昵称',
    multiline: false,
    maxLength: 12,
    note: '1-12字符，仅支持中英文、数字',
    required: true,
  },
  简介: {
    key: 'introduction',
    hint: '该用户很懒，什么也没留下',
    multiline: true,
    maxLength: 100,
    note: '支持中英文、数字、特殊符号',
    required: false,
  },
};

/** The picture's own type goes with it; without one it is sent as JPEG, as a cropped picture would be. */
const AVATAR_TYPE = `image/${ImageType.jpg}`;

/**
 * The public profile: avatar, nickname and introduction are edited on a local copy; the avatar
 * is uploaded as soon as it is picked, and "提交修改" sends the copy in one request.
 */
export function ProfileInfoPage() {
  const [editCopy, setEditCopy] = useState<UserInfoUpdate>(() => {
    const user = sessionStore().userInfo;
    return userInfoUpdate({
      nickName: user?.nickName ?? null,
      avatar: user?.avatar ?? null,
      introduction: user?.introduction ?? null,
    });
  });
  // Uploads under way, and the picks by number: the latest pick that uploaded is the avatar,
  // whatever order the uploads finish in, and "提交修改" waits for all of them.
  const uploads = useRef({ running: 0, picked: 0, shown: 0 });
  const presence = useMountedFlag();

  const uploadAvatar = async (picture: Blob, fileName: string, pick: number) => {
    try {
      const result = await uploadFile(fileUploadForm(picture, fileName, AVATAR_TYPE));
      const path = uploadedPath(result);
      if (path !== null && pick > uploads.current.shown && presence.isMounted()) {
        uploads.current.shown = pick;
        setEditCopy((copy) => ({ ...copy, avatar: path }));
      }
    } catch (error) {
      debugLog('头像上传失败: ', error);
      toastSendFailure(error);
    } finally {
      uploads.current.running -= 1;
    }
  };

  const pickAvatar = async () => {
    const file = await pickGalleryImage();
    if (!file) return;
    const cropped = await openImageCrop(file);
    if (!cropped) return;
    uploads.current.running += 1;
    uploads.current.picked += 1;
    void uploadAvatar(new Blob([cropped.bytes.slice()]), lastPathSegment(file.name), uploads.current.picked);
  };

  const openProfileFieldDialog = (label: ProfileField) => {
    const settings = profileFieldSettings[label];
    // Starts with the value as it stands, so a confirm without typing changes nothing.
    const field = { text: editCopy[settings.key] ?? '' };
    void showDialog((close) => (
      <AppDialog
        title={`请输入${label}`}
        confirmText="确定"
        cancelText="取消"
        content={
          <ProfileFieldEditor
            settings={settings}
            initial={field.text}
            onChange={(text) => (field.text = text)}
          />
        }
        onConfirm={() => {
          const value = field.text.trim();
          // The server refuses a profile without a nickname; the dialog stays with the text.
          if (settings.required && value === '') {
            showToast(settings.hint);
            return;
          }
          setEditCopy((copy) => ({ ...copy, [settings.key]: value }));
          close();
        }}
      />
    ));
  };

  const submitProfileInfo = async (): Promise<boolean> => {
    if (uploads.current.running > 0) {
      showToast('正在上传头像，请稍后');
      return false;
    }
    const session = sessionStore();
    const update = userInfoUpdate({
      id: session.userInfo?.id ?? null,
      nickName: editCopy.nickName,
      avatar: editCopy.avatar,
      introduction: editCopy.introduction,
    });
    const saved = await submitUserInfoUpdate(session, update);
    if (saved) showToast('修改成功');
    return saved;
  };

  const submit = useGuardedPress(submitProfileInfo);

  return (
    <div className={styles.page} data-page="ProfileInfoPage">
      <PageAppBar title="个人对外信息" />
      <div className={styles.body}>
        <div className={styles.card}>
          <ProfileRow label="头像" onTap={() => void pickAvatar()}>
            <AvatarImage url={editCopy.avatar} width={40} height={40} borderRadius={20} />
          </ProfileRow>
          <div className={styles.divider} />
          <ProfileRow label="昵称" onTap={() => openProfileFieldDialog('昵称')}>
            <span className={styles.value}>{editCopy.nickName ?? ''}</span>
          </ProfileRow>
          <div className={styles.divider} />
          <ProfileRow label="简介" onTap={() => openProfileFieldDialog('简介')}>
            <span className={styles.value}>{editCopy.introduction ?? ''}</span>
          </ProfileRow>
        </div>
      </div>
      <button type="button" className={styles.submit} onClick={submit.onPress}>
        提交修改
      </button>
    </div>
  );
}

function ProfileRow({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span className={styles.label}>{label}</span>
      <span className={styles.trailing}>{children}</span>
      <Icon src={arrowIcon} size={16} mirrorInRtl color="#616161" />
    </button>
  );
}

/** The dialog's field with its counter and the note below; a single line for the nickname. */
export function ProfileFieldEditor({
  settings,
  initial,
  onChange,
}: {
  settings: FieldSettings;
  initial: string;
  onChange: (text: string) => void;
}) {
  const [text, setText] = useState(initial);
  const area = useRef<HTMLTextAreaElement>(null);
  // The limit and the counter count characters as shown, which the field's maxLength does not.
  const change = (typed: string) => {
    const value = clipShown(typed, settings.maxLength);
    setText(value);
    onChange(value);
  };
  // The introduction shows three lines at least and grows to five.
  useEffect(() => {
    const el = area.current;
    if (!el) return;
    el.style.height = 'auto';
    const line = parseFloat(getComputedStyle(el).lineHeight) || 20;
    el.style.height = `${Math.min(Math.max(el.scrollHeight, line * 3), line * 5)}px`;
  }, [text]);
  return (
    <>
      <div className={styles.fieldBox}>
        {settings.multiline ? (
          <textarea
            ref={area}
            className={styles.fieldInput}
            rows={3}
            placeholder={settings.hint}
            enterKeyHint="done"
            value={text}
            onChange={(e) => change(e.target.value)}
          />
        ) : (
          <input
            className={styles.fieldInput}
            placeholder={settings.hint}
            enterKeyHint="done"
            value={text}
            onChange={(e) => change(e.target.value)}
          />
        )}
        <span className={styles.counter}>
          {shownLength(text)}/{settings.maxLength}
        </span>
      </div>
      <div className={styles.note}>{settings.note}</div>
    </>
  );
}
