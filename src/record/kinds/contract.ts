/*
 * Describes contracts as a record kind built largely from the helpers in bills, which supply
 * paths, relation rows, the detail bar, the sheet menu and the slot tabs. What is written out here
 * is the part specific to contracts: filters, dates, attachments, payment way and status. The
 * list's filter sections write under the keys that its body names, so the two must agree. A saved
 * form goes on to approvalAfterSave, and the follow-up function made once near the top serves both
 * the list rows and the detail's bar.
 */
import { ContractApi } from '../../api/paths';
import { ContractInfo } from '../../model/contract_info';
import { AppRoutes } from '../../routes/app_routes';
import { DicCodes, SortModule } from '../../util/common_lookups';
import { approvalAfterSave } from '../approval_submit';
import { OWNERSHIP_CHIPS, customer, defineRecordKind, dictionaryChips, idOf, keyword, keywordKey, listBody, nullKey, organisation, ownership, person, text, type Opening } from '../kind';
import { RecordKinds, Timelines } from '../shared';
import { PAY_WAY_NAME, billBar, billCells, billCallTarget, billFollowUp, billPaths, billRelations, billRows, billScreens, billSheet, slotTabs } from './bills';

/**
 * Short local name for the type argument that the row and cell helpers below need.
 */
type Contract = ContractInfo;

/**
 * Handed to billBar as the edit action. The id parameter makes the create route load an existing
 * contract; the list's create opening comes from billScreens with the same route.
 */
const form = (id: string): Opening => ({ route: AppRoutes.contractCreate, parameters: { id } });
/**
 * Made once for this kind with the pair of status fields, code first and name second. The list and
 * the bar then share one function, so a follow-up started from either carries the same status
 * fields.
 */
const followUp = billFollowUp(RecordKinds.contract, ['contractStatus', 'contractStatusName']);

/** The detail's tabs and the attachment grid that its own view draws. */
export const ContractSlots = { products: 'products', paymentPlans: 'paymentPlans', paymentRecords: 'paymentRecords', attachments: 'attachments' } as const;

/**
 * Some keys must match in several places. Each keyword category (title, quoteName, custName,
 * contCode) appears again as a keywordKey in the body, so a new category needs both entries.
 * Product lines change their name on the way: they are read from billProductVOList and sent as
 * billProductFormList. The list names just the status dictionary for its chips, while the kind as
 * a whole also needs the payment way for the form. The tabs and the attachment row refer to
 * ContractSlots, whose values the detail's own view must use to place its content.
 */
export const contractKind = defineRecordKind<Contract>({
  name: 'contract',
  model: ContractInfo,
  dictionaries: [DicCodes.contractStatus, DicCodes.payWay],
  names: [PAY_WAY_NAME, { code: 'contractStatus', name: 'contractStatusName', dictionary: DicCodes.contractStatus }],
  list: {
    title: '合同管理',
    dictionaries: [DicCodes.contractStatus],
    path: ContractApi.list,
    sortModule: SortModule.contract,
    sections: [
      ownership([...OWNERSHIP_CHIPS, ['我审批的', 5]], '合同归属'),
      // The chips are contract states under this heading.
      dictionaryChips('跟进状态', DicCodes.contractStatus, 'contractStatus'),
      keyword([
        ['合同名称', 'title'],
        ['报价单名称', 'quoteName'],
        ['客户名称', 'custName'],
        ['合同编号', 'contCode'],
      ]),
      organisation(),
      person(),
      customer(),
    ],
    body: listBody([
      'pageSize', 'currentPage', 'orderBy', 'orderByFiled', 'contractStatus', nullKey('signStartDate'), nullKey('signEndDate'), 'organizeId', 'custId',
      nullKey('approvalStatus'), nullKey('busOpportId'), nullKey('quoteId'), 'userId',
      keywordKey('contCode'), keywordKey('title'), keywordKey('quoteName'), keywordKey('custName'), 'orgType',
    ]),
    resetClearsKeyword: true,
    resetKeywordField: true,
    ...billScreens(AppRoutes.contractCreate, AppRoutes.contractDetail),
    // The list passes a row alone, whereas followUp takes the id and the record, so the id is
    // taken from the row with idOf.
    followUp: (contract) => followUp(idOf(contract), contract),
    call: billCallTarget,
  },
  form: {
    titles: { create: '新建合同', edit: '编辑合同' },
    saveText: '保存',
    ...billPaths(ContractApi),
    rows: [
      { kind: 'text', label: '合同名称', key: 'title', hint: '输入合同名称', required: true },
      { kind: 'text', label: '合同编号', key: 'contCode', hint: '输入合同编号', required: true },
      ...billRelations('选择联系人', { label: '关联报价单', key: 'quoteId', nameKey: 'quoteName', search: 5 }),
      { kind: 'lines', label: '关联产品', hint: '点击选择', required: true },
      { kind: 'number', label: '合同金额(元)', key: 'amount', hint: '点击输入', required: true, amount: true },
      { kind: 'date', label: '签约日期', key: 'signDate', required: true },
      { kind: 'date', label: '开始日期', key: 'startDate', required: true },
      { kind: 'date', label: '截止日期', key: 'endDate', required: true },
      { kind: 'attachments', label: '合同附件', key: 'fileList', upload: ContractApi.upload, required: '请上传附件' },
      { kind: 'choice', label: '付款方式', key: 'payWay', nameKey: 'payWayName', dictionary: DicCodes.payWay, required: true },
      { kind: 'choice', label: '合同状态', key: 'contractStatus', nameKey: 'contractStatusName', dictionary: DicCodes.contractStatus, required: true },
      { kind: 'organisation', label: '所属部门', key: 'organizeId', required: true },
      { kind: 'person', label: '负责人员', key: 'userId', nameKey: 'userName', required: true },
    ],
    createDefaults: { id: '' },
    // A new contract has no status until one is chosen.
    nullUntilChosen: ['contractStatus'],
    lines: { loaded: 'billProductVOList', sent: 'billProductFormList' },
    afterSave: approvalAfterSave('contract'),
  },
  detail: {
    info: ContractApi.info,
    // The contract's own title field is the heading; the customer's name comes first in the cells
    // below it.
    title: (contract) => text(contract, 'title'),
    header: billCells<Contract>([
      ['客户名称', 'custName'],
      ['联系人', 'linkman'],
      ['合同状态', 'contractStatusName'],
      ['合同金额', 'amount', 'money'],
      ['起始日期', 'startDate', 'date'],
      ['截止日期', 'endDate', 'date'],
    ]),
    tabs: [
      { kind: 'timeline', title: '合同动态', timeline: Timelines.contract },
      {
        kind: 'info',
        title: '合同信息',
        sections: [
          {
            title: '基本信息',
            rows: billRows<Contract>([
              ['合同名称', 'title'],
              ['合同编号', 'contCode'],
              ['关联客户', 'custName'],
              ['关联订单', 'quoteName'],
              ['合同金额', 'amount', 'yuan'],
              ['已回款金额', 'paidAmount', 'yuan'],
              ['未回款金额', 'unpaidAmount', 'yuan'],
              ['付款方式', 'payWayName'],
              ['签约日期', 'signDate', 'date'],
              ['起始日期', 'startDate', 'date'],
              ['截止日期', 'endDate', 'date'],
              { label: '合同附件', slot: ContractSlots.attachments },
              ['合同状态', 'contractStatusName'],
              ['所属部门', 'organizeName'],
              ['归属人员', 'userName'],
              ['备注信息', 'note'],
            ]),
          },
          {
            title: '系统信息',
            rows: billRows<Contract>([
              ['添加人员', 'addUserName'],
              ['协作人员', 'cooperNameStr'],
              ['前负责人', 'preUserName'],
              ['前所属部门', 'preOrgName'],
              ['更新时间', 'updateTime', 'date'],
              ['添加时间', 'addTime', 'date'],
              ['最后跟进', 'followUpTime', 'date'],
              ['下次跟进', 'followUpNextTime', 'date'],
            ]),
          },
        ],
      },
      ...slotTabs<Contract>([
        ['关联产品', ContractSlots.products],
        ['回款计划', ContractSlots.paymentPlans],
        ['回款记录', ContractSlots.paymentRecords],
      ]),
    ],
    bar: billBar('编辑合同', followUp, form),
    menu: billSheet<Contract>({ kind: RecordKinds.contract, bill: 'contract', billType: '5', transferType: '4', word: '合同', deletePath: ContractApi.delete }),
  },
});
