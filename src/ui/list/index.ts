/** The list-page part of the kit: what a screen that lists the gym's records builds with. */
import './list.css';
export { AssignHoldList, type AddAction, type AssignHoldListProps } from './AssignHoldList';
export { CardRows, type CardRowsProps } from './CardRows';
export { CardIconButton, type CardIconButtonProps } from './CardIconButton';
export { DeleteQuestion, settleDelete, useConfirmedDelete, type DeleteReplyRule, type Deletion } from './confirmedDelete';
export {
  LIST_BOX,
  LIST_ROW,
  LIST_ROWS,
  ListState,
  listBoxProps,
  type ListLoader,
  type ListRead,
  type ListStateProps,
} from './ListState';
export { listPhase, type ListPhase, type ListStateRule } from './listPhase';
export { useOrgAssign, type AssignableRecord, type OrgSheetOpener } from './orgAssign';
