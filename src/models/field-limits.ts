/** The longest texts the backend keeps, which the app's fields stop at (one table for both). */
export { EMAIL_MAX_LENGTH, FIELD_LIMITS } from '../../common/field-limits';
