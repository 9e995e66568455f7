/*
 * Renders the last step of deleting an account: the shared phone-and-code form, set up with the
 * deletion's own code purpose, hands its values to the controller, which sends the request and
 * handles what follows.
 */
import { observer } from 'mobx-react-lite';
import { PageAppBar } from '../../common/widgets/PageAppBar';
import { useController } from '../../platform/registry';
import { VerifyCodeKeys } from '../login/loginService';
import { PhoneCodeForm } from '../phone/verifyForms';
import { LogoffController } from './logoffControllers';
import styles from './logoff.module.css';

/** The account's number and an SMS code; "确认注销" deletes the account and leaves as a guest. */
export const LogoffConfirmPage = observer(function LogoffConfirmPage() {
  const controller = useController(LogoffController, () => new LogoffController());
  // An empty string means that the account has no number; the field is locked only when there is
  // one.
  const phone = controller.phone;
  return (
    <div className={styles.page} data-page="LogoffConfirmPage">
      <PageAppBar title="注销账户" />
      <div className={styles.scroll}>
        <div className={styles.formBox}>
          <PhoneCodeForm
            codeKey={VerifyCodeKeys.logoff}
            phoneLocked={phone !== ''}
            phone={phone}
            buttonText="确认注销"
            onSubmit={(values) => controller.confirmAccountCancel(values)}
          />
        </div>
      </div>
    </div>
  );
});
