/**
 * The form kit: controlled fields whose ids are their own (made with `useId`), each label tied
 * to its control and each help or error line to it as its description, so two forms open at
 * once never clash. Values are texts as typed; choices are picked by id.
 */
import './form.css';

export { describedBy, type FieldCommon } from './fieldFrame';
export {
  TextField,
  NumberField,
  TextAreaField,
  type TextFieldProps,
  type NumberFieldProps,
  type TextAreaFieldProps,
} from './TextField';
export { DateField, DATE_MIN, DATE_MAX, type DateFieldProps } from './DateField';
export { TimeField, type TimeFieldProps } from './TimeField';
export { SelectField, choicesOf, type Choice, type SelectFieldProps } from './SelectField';
export {
  CheckField,
  FieldGroup,
  PickField,
  RadioGroup,
  type CheckFieldProps,
  type PickFieldProps,
  type RadioGroupProps,
} from './ChoiceFields';
export { Section, type SectionProps } from './Section';
export { Form, FormCaption, FormColumn, FormDivider, SubmitButton } from './Form';
export { PictureSlot, type PictureSlotProps } from './PictureSlot';
export { PictureSourceSheet } from './PictureSourceSheet';
export { CropFrame, type CropFrameProps } from './CropFrame';
export { usePicturePick, type PicturePick } from './picturePick';
export { cropToJpeg, useObjectUrl, type CropArea } from './image';
export { CROP_MAX_SIDE, CROP_PRESETS, croppedSize, type CropPresetId } from './pictureCrop';
