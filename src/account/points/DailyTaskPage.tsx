/*
 * Draws the daily task screen: a header with two point figures and a card listing the tasks. The
 * page puts the body inside the shared points frame, and the body turns each entry of dailyTasks
 * into one block. Nothing is fetched or kept in state here, so what is shown follows from the
 * imported data and the literals below.
 */
import arrowForward from '@material-design-icons/svg/filled/arrow_forward_ios.svg';
import { Icon } from '../../common/widgets/Icon';
import { navigator } from '../../platform/navigator';
import { PointsFrame } from './PointsFrame';
import { dailyTasks, pointsPictures, taskProgress, taskProgressText, type DailyTask } from './pointsData';
import styles from './points.module.css';

/** The day's tasks and what each earns; the numbers are fixed sample content. */
export function DailyTaskPage() {
  return (
    <PointsFrame title="每日任务" page="DailyTaskPage">
      <DailyTaskBody />
    </PointsFrame>
  );
}

/**
 * Exported apart from the page, so it can be rendered without the frame. Blocks are keyed by
 * index, which suits a list whose order does not change while shown.
 */
export function DailyTaskBody() {
  return (
    <div className={styles.taskBody}>
      <div className={styles.taskHeader}>
        <div
          className={styles.taskHalf}
          style={{ backgroundImage: `url("${pointsPictures.dailyTaskHeader}")` }}
        >
          <span className={styles.taskNumber}>1000</span>
          <button
            type="button"
            className={styles.myPoints}
            onClick={() => void navigator.push('/dailyTask/scoreSource')}
          >
            我的积分
            <Icon src={arrowForward} size={16} color="#fff" />
          </button>
        </div>
        <div className={styles.taskHalf}>
          <span className={styles.taskNumber}>10</span>
          <span className={styles.taskLabel}>今日积分</span>
        </div>
      </div>
      <div className={styles.taskCard}>
        {dailyTasks.map((task, i) => (
          <TaskBlock key={i} task={task} />
        ))}
      </div>
    </div>
  );
}

/**
 * The progress is a fraction scaled to percent: 0.5 gives a bar 50% wide and an aria value of 50.
 * The aria value is rounded, the width is not. The button's look and text follow task.done, not
 * the fraction.
 */
function TaskBlock({ task }: { task: DailyTask }) {
  return (
    <div className={styles.task} data-testid="daily-task">
      <div className={styles.taskTitleLine}>
        <span className={styles.taskTitle}>{task.title}</span>
        <span className={styles.taskLimit}>每日上限1分，5经验</span>
      </div>
      <div className={styles.taskRow}>
        <div className={styles.taskProgress}>
          <div className={styles.bar} role="progressbar" aria-valuenow={Math.round(taskProgress(task) * 100)}>
            <div className={styles.barFill} style={{ width: `${taskProgress(task) * 100}%` }} />
          </div>
          <span className={styles.taskDone}>{taskProgressText(task)}</span>
        </div>
        {/* Neither button does anything yet. */}
        <button type="button" className={task.done ? styles.taskButtonDone : styles.taskButton}>
          {task.done ? '已完成' : '去完成'}
        </button>
      </div>
    </div>
  );
}
