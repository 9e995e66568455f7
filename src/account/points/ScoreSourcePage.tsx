/*
 * Lists the constant points records in one card, each with its title, a time and a signed amount.
 */
import { PageAppBar } from '../../common/widgets/PageAppBar';
import { pointsRecords, pointsText } from './pointsData';
import styles from './points.module.css';

/** Where the points came from; fixed sample rows. */
export function ScoreSourcePage() {
  // The index can serve as key because the list never changes order. A line precedes each row but
  // the first, so five records get four lines. isDeduction picks both sign and class: 4 points
  // become "-4" in the deduction style.
  return (
    <div className={styles.sourcePage} data-page="ScoreSourcePage">
      <PageAppBar title="积分明细" />
      <div className={styles.sourceCard}>
        {pointsRecords.map((record, i) => (
          <div key={i}>
            {i > 0 && <div className={styles.sourceLine} />}
            <div className={styles.sourceRow} data-testid="points-record">
              <div className={styles.sourceTexts}>
                <span className={styles.sourceTitle}>{record.title}</span>
                <span className={styles.sourceTime}>2025-02-13 09:41</span>
              </div>
              <span className={record.isDeduction ? styles.deduction : styles.gain}>
                {pointsText(record)}
              </span>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
