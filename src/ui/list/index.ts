/** The list-page part of the kit: what a screen that lists the gym's records builds with. */
export { AssignHoldList, type AddAction, type AssignHoldListProps } from './AssignHoldList';
export { CardIconButton, type CardIconButtonProps } from './CardIconButton';
export { DeleteQuestion, useConfirmedDelete, type Deletion } from './confirmedDelete';
export { useOrgAssign, type AssignableRecord, type OrgSheetOpener } from './orgAssign';
