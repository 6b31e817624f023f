/*
 * Ties the contract list's logic class to the factory that builds it.
 */
import { screenBinding } from '../../record/bindings';
import { ContractManaLogic } from './contract_mana_logic';

export const ContractManaBinding = screenBinding(ContractManaLogic, () => new ContractManaLogic());
