/*
 * Binds the payment record list screen to a factory for its logic.
 */
import { screenBinding } from '../../record/bindings';
import { BackMoneyRecordLogic } from './back_money_record_logic';

export const BackMoneyRecordBinding = screenBinding(BackMoneyRecordLogic, () => new BackMoneyRecordLogic());
