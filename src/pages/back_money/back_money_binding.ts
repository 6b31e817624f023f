/*
 * Pairs BackMoneyLogic with its factory in a screen binding.
 */
import { screenBinding } from '../../record/bindings';
import { BackMoneyLogic } from './back_money_logic';

export const BackMoneyBinding = screenBinding(BackMoneyLogic, () => new BackMoneyLogic());
