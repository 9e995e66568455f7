import { Fragment, type ReactNode } from 'react';
import { Icon, icons } from '../../common/widgets/Icon';
import { PageAppBar } from '../../common/widgets/PageAppBar';
import { navigator } from '../../platform/navigator';
import { ActionButton } from '../login/formParts';
import styles from './stepViews.module.css';

/** One numbered mark of the three-step header; active from its own step on. */
export function StepIndicatorItem({
  number,
  label,
  currentStep,
}: {
  number: number;
  label: string;
  currentStep: number;
}) {
  const active = currentStep >= number;
  return (
    <div className={styles.item} data-active={active}>
      <div className={active ? `${styles.mark} ${styles.active}` : styles.mark}>{number}</div>
      <div className={styles.label}>{label}</div>
    </div>
  );
}

/** The last step of the password and phone pages; "确认" returns to the page that opened them. */
export function ChangeSuccessView() {
  return (
    <div className={styles.success}>
      <div className={styles.badge}>
        <Icon src={icons.check} size={50} color="#ffffff" />
      </div>
      <div className={styles.successText}>修改成功</div>
      <div className={styles.gap30} />
      <ActionButton onPress={() => navigator.back()}>确认</ActionButton>
    </div>
  );
}

export interface StepPageProps {
  title: string;
  /** The labels of steps 1, 2 and 3. */
  labels: readonly [string, string, string];
  step: number;
  /** The body of steps 1 and 2; any other step shows the success view. */
  forms: readonly [ReactNode, ReactNode];
  pageName: string;
}

/** A page that moves through three steps, never back. */
export function StepPage({ title, labels, step, forms, pageName }: StepPageProps) {
  return (
    <div className={styles.page} data-page={pageName}>
      <PageAppBar title={title} />
      <div className={styles.body}>
        <div className={styles.header}>
          {labels.map((label, i) => (
            <Fragment key={label}>
              {i > 0 && <div className={styles.line} />}
              <StepIndicatorItem number={i + 1} label={label} currentStep={step} />
            </Fragment>
          ))}
        </div>
        <div className={styles.gap30} />
        {step === 1 ? forms[0] : step === 2 ? forms[1] : <ChangeSuccessView />}
      </div>
    </div>
  );
}
