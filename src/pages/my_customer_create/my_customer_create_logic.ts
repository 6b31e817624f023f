import type { MyCustomerData } from '../../model/my_customer_data';
import { SaleClueData } from '../../model/sale_clue_data';
import type { Row } from '../../record/kind';
import { customerKind } from '../../record/kinds/customer';
import { CustomerFormParts, leadConversion } from '../../record/kinds/customer_form';
import { RecordFormLogic } from '../../record/record_form_logic';

/**
 * The customer form: the form frame over the customer kind, with its tags
 * and contact, the parameters of a dialled number (`company`, `name`,
 * `phone`) and the conversion of a lead given as the argument.
 */
export class MyCustomerCreateLogic extends RecordFormLogic<MyCustomerData> {
  readonly parts = new CustomerFormParts(this, 'customerContactForm');
  /** The lead being converted (sent as `clueId`). */
  clueId = '';

  constructor() {
    super(customerKind);
  }

  protected override afterFill(record: Row | undefined): Row | undefined {
    this.parts.fill(record);
    if (record) return record;
    const p = this.parameters;
    this.box('custName').text = p.company ?? '';
    this.parts.contactBox('userName').text = p.name ?? '';
    this.parts.contactBox('phone').text = p.phone ?? '';
    const lead = this.#lead();
    if (lead) this.#convert(lead);
    return record;
  }

  /** The argument, when it is a lead record. */
  #lead(): Row | undefined {
    const argument = this.route.arguments;
    if (!argument || typeof argument !== 'object' || Array.isArray(argument)) return undefined;
    const lead = SaleClueData.tryFromJson(argument);
    return lead && (lead.id !== undefined || lead.companyName !== undefined) ? (lead) : undefined;
  }

  #convert(lead: Row): void {
    const from = leadConversion(lead);
    this.clueId = from.clueId;
    this.box('custName').text = from.custName;
    this.setIndustry('industry', from.industry);
    this.setRating('custWeight', from.weight);
    this.setAddress(from.address);
    this.box('note').text = from.note;
    for (const [key, value] of Object.entries(from.contact)) this.parts.contactBox(key as 'userName').text = value;
  }

  protected override beforeSend(record: Row): Row {
    this.parts.write(record);
    if (!this.isEdit) record.clueId = this.clueId;
    return record;
  }
}
