export { FormPanel } from './FormPanel.ts';
export { FieldSet } from './FieldSet.ts';
export { FieldContainer } from './FieldContainer.ts';
export { anyFieldDirty, fieldsByName, fieldsOf, readValues, resetFields, writeValues } from './formValues.ts';
import '../field/index.ts';
