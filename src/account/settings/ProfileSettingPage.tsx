/*
 * Renders the user record held by a ProfileSettingController and turns taps into calls on it; the
 * page's own state is just whether the birthday picker is open. As an observer it redraws when the
 * controller replaces the user or moves the switch, so saves never write to the page directly.
 * Gender and address are edited in dialogs on the shared host, the birthday in a picker on its own
 * modal layer. The controller closes the gender dialog by its tag, while the page closes the
 * address dialog once saveAddress answers true.
 */
import arrowIcon from '@material-design-icons/svg/filled/arrow_forward_ios.svg';
import DatePicker from 'antd-mobile/es/components/date-picker';
import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import { Fragment, useState } from 'react';
import { AppDialog } from '../../common/dialog/AppDialog';
import { Icon } from '../../common/widgets/Icon';
import { InfoRowTile } from '../../common/widgets/InfoRowTile';
import { PageAppBar } from '../../common/widgets/PageAppBar';
import { Switch } from '../../common/widgets/Switch';
import { showDialog, useModalLayer } from '../../platform/dialogHost';
import { navigator, useBackHandler } from '../../platform/navigator';
import { useController } from '../../platform/registry';
import {
  GENDER_DIALOG_TAG,
  genderOptions,
  genderText,
  ProfileSettingController,
} from './ProfileSettingController';
import styles from './ProfileSettingPage.module.css';

/**
 * Earliest day the picker offers. Months count from 0, so this is 1 January.
 */
const EARLIEST_BIRTHDAY = new Date(1900, 0, 1);

/**
 * Pushed as they are, without a user reload on return. The route doubles as the React key, so it
 * must stay unique in this list.
 */
const securityRows = [
  { title: '修改密码', route: '/updatePassword' },
  { title: '注销账户', route: '/logoff' },
  { title: '实名认证', route: '/realName' },
] as const;

/** Opens a page and reloads the user when it closes; nothing when that page is already on top. */
function openThenReload(route: string, reload: () => Promise<void>): void {
  // A quick second tap would otherwise stack the same page twice and reload twice.
  if (navigator.current()?.path === route) return;
  void navigator.push(route).then(() => reload());
}

/** Personal details, account security, the recommendation switch and logging out. */
export const ProfileSettingPage = observer(function ProfileSettingPage() {
  const controller = useController(ProfileSettingController, () => new ProfileSettingController());
  const [pickingBirthday, setPickingBirthday] = useState(false);
  // Reading user during render is what subscribes the observer. The record is observed by
  // reference, so only replacing the whole object, as patchUser does, redraws the rows; changing a
  // field in place would not.
  const { user } = controller;

  // Back closes an open picker and reports the press as handled; with no picker open it returns
  // false and leaves the press to normal navigation.
  useBackHandler(() => {
    if (!pickingBirthday) return false;
    setPickingBirthday(false);
    return true;
  });
  const birthdayLayer = useModalLayer({
    open: pickingBirthday,
    label: '选择日期',
    // May run as well as the picker's own onClose; both only set the flag to false, so a repeat
    // does no harm.
    onDismiss: () => setPickingBirthday(false),
  });

  const openGenderDialog = () => {
    // The tag is how saveGender finds this dialog to close it. A failed save returns before that
    // point, so the choices stay on screen for another try.
    void showDialog(() => <GenderDialog onPick={(sex) => void controller.saveGender(sex)} />, {
      tag: GENDER_DIALOG_TAG,
    });
  };

  const openAddressDialog = () => {
    // A plain object made anew for each opening, not React state: the editor writes every
    // keystroke into it and the confirm handler reads the latest text, with no redraw of the page.
    // A null address starts as an empty field.
    const field = { text: user.address ?? '', saving: false };
    void showDialog((close) => (
      <AppDialog
        title="请输入联系地址"
        confirmText="确定"
        cancelText="取消"
        content={<AddressEditor initial={field.text} onChange={(text) => (field.text = text)} />}
        onConfirm={() => {
          // One save at a time; the dialog closes only once it is saved, so a failure keeps the text.
          if (field.saving) return;
          // Set before the request starts, so a second tap during the wait returns at the check
          // above.
          field.saving = true;
          // Text made only of spaces is trimmed to an empty string and still sent. saveUserInfo
          // turns a failed request into false, so the flag is cleared after a failure too.
          void controller.saveAddress(field.text.trim()).then((saved) => {
            // Cleared for both outcomes; left set after a failure, it would make the confirm
            // button dead until the dialog is reopened.
            field.saving = false;
            if (saved) close();
          });
        }}
      />
    ));
  };

  // Rebuilt on each render from the current user; missing values become empty strings, so the row
  // stays and can still be tapped.
  const infoRows = [
    { label: '性别', value: genderText(user.sex), onTap: openGenderDialog },
    { label: '生日', value: user.birthday ?? '', onTap: () => setPickingBirthday(true) },
    { label: '联系地址', value: user.address ?? '', onTap: openAddressDialog },
    {
      label: '手机号',
      value: user.phoneNumber ?? '',
      // The method is passed without its object, which works because the controller is made
      // observable with autoBind.
      onTap: () => openThenReload('/updatePhone', controller.reloadUserInfo),
    },
  ];

  // The picker's upper limit is the moment of this render, so later days are not offered. The
  // confirmed date is formatted in local time: 3 March 2026 is saved as 2026-03-03.
  return (
    <div className={styles.page} data-page="ProfileSettingPage">
      <PageAppBar title="设置" />
      <div className={styles.body}>
        <div className={styles.card}>
          <button
            type="button"
            className={styles.row}
            onClick={() => openThenReload('/profileInfo', controller.reloadUserInfo)}
          >
            <span className={styles.title}>个人对外信息</span>
            <span className={styles.hint}>头像、昵称、简介编辑</span>
            <Icon src={arrowIcon} size={16} mirrorInRtl color="#616161" />
          </button>
        </div>
        <div className={styles.card} data-testid="personal-info">
          {infoRows.map((row, i) => (
            <Fragment key={row.label}>
              {i > 0 && <div className={styles.divider} />}
              <InfoRowTile label={row.label} value={row.value} onTap={row.onTap} />
            </Fragment>
          ))}
        </div>
        <div className={styles.card}>
          {securityRows.map((row, i) => (
            <Fragment key={row.route}>
              {i > 0 && <div className={styles.divider} />}
              <button type="button" className={styles.row} onClick={() => void navigator.push(row.route)}>
                <span className={styles.title}>{row.title}</span>
                <Icon src={arrowIcon} size={16} mirrorInRtl color="#616161" />
              </button>
            </Fragment>
          ))}
        </div>
        <div className={`${styles.card} ${styles.last}`}>
          <div className={styles.row}>
            <span className={styles.title} id="personalized-label">
              个性化推荐
            </span>
            {/* Shows what the server holds: it moves when the answer arrives. */}
            <Switch
              className={styles.switch}
              checked={controller.personalized}
              onChange={(on) => void controller.setPersonalizedStatus(on)}
              aria-labelledby="personalized-label"
            />
          </div>
        </div>
      </div>
      <button type="button" className={styles.logout} onClick={() => void controller.logout()}>
        退出账户
      </button>
      <DatePicker
        visible={pickingBirthday}
        title="选择日期"
        min={EARLIEST_BIRTHDAY}
        max={new Date()}
        defaultValue={new Date()}
        destroyOnClose
        getContainer={birthdayLayer}
        onClose={() => setPickingBirthday(false)}
        onConfirm={(date) => void controller.saveBirthday(dayjs(date).format('YYYY-MM-DD'))}
      />
    </div>
  );
});

/** Closes itself only when the save succeeded (the controller closes it by its tag). */
export function GenderDialog({ onPick }: { onPick: (sex: number) => void }) {
  // Passes on the option's value, not its label. 女 is 0, so code handling the pick must not treat
  // a falsy value as no choice.
  return (
    <div className={styles.genderDialog} role="dialog" aria-label="请选择性别">
      <div className={styles.genderTitle}>请选择性别</div>
      {genderOptions.map((option) => (
        <button
          key={option.value}
          type="button"
          className={styles.genderOption}
          onClick={() => onPick(option.value)}
        >
          {option.label}
        </button>
      ))}
    </div>
  );
}

/**
 * Keeps the text in its own state so that typing redraws only this box; initial is read once, on
 * mount.
 */
function AddressEditor({ initial, onChange }: { initial: string; onChange: (text: string) => void }) {
  const [text, setText] = useState(initial);
  return (
    <div className={styles.addressBox}>
      <textarea
        className={styles.addressInput}
        rows={5}
        placeholder="请输入联系地址"
        enterKeyHint="done"
        value={text}
        onChange={(e) => {
          // Both calls are needed: the first keeps the controlled textarea showing what is typed,
          // the second hands the text to the confirm handler, which would otherwise save the
          // initial address.
          setText(e.target.value);
          onChange(e.target.value);
        }}
      />
    </div>
  );
}
