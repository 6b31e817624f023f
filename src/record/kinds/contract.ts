import { ContractApi } from '../../api/paths';
import { ContractInfo } from '../../model/contract_info';
import { AppRoutes } from '../../routes/app_routes';
import { DicCodes, SortModule } from '../../util/common_lookups';
import { approvalAfterSave } from '../approval_submit';
import { OWNERSHIP_CHIPS, customer, defineRecordKind, dictionaryChips, idOf, keyword, organisation, ownership, person, text, type Opening } from '../kind';
import { RecordKinds, Timelines } from '../shared';
import { amountOf, billCallTarget, billFollowUp, billSheet, dayOf, yuan } from './bills';

type Contract = ContractInfo;

const form = (id: string): Opening => ({ route: AppRoutes.contractCreate, parameters: { id } });
const followUp = billFollowUp(RecordKinds.contract, ['contractStatus', 'contractStatusName']);

/** The detail's tabs and the attachment grid that its own view draws. */
export const ContractSlots = { products: 'products', paymentPlans: 'paymentPlans', paymentRecords: 'paymentRecords', attachments: 'attachments' } as const;

export const contractKind = defineRecordKind<Contract>({
  name: 'contract',
  model: ContractInfo,
  dictionaries: [DicCodes.contractStatus, DicCodes.payWay],
  names: [
    { code: 'payWay', name: 'payWayName', dictionary: DicCodes.payWay },
    { code: 'contractStatus', name: 'contractStatusName', dictionary: DicCodes.contractStatus },
  ],
  list: {
    title: '合同管理',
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
    body: (q) => ({
      pageSize: q.pageSize,
      currentPage: q.page,
      orderBy: q.orderBy,
      orderByFiled: q.orderByFiled,
      contractStatus: q.value('contractStatus'),
      signStartDate: null,
      signEndDate: null,
      organizeId: q.value('organizeId'),
      custId: q.value('custId'),
      approvalStatus: null,
      busOpportId: null,
      quoteId: null,
      userId: q.value('userId'),
      contCode: q.keyword('contCode'),
      title: q.keyword('title'),
      quoteName: q.keyword('quoteName'),
      custName: q.keyword('custName'),
      orgType: q.value('orgType'),
    }),
    resetClearsKeyword: true,
    create: { route: AppRoutes.contractCreate },
    detail: (id) => ({ route: AppRoutes.contractDetail, parameters: { id } }),
    edit: form,
    followUp: (contract) => followUp(idOf(contract), contract),
    call: billCallTarget,
  },
  form: {
    titles: { create: '新建合同', edit: '编辑合同' },
    saveText: '保存',
    info: ContractApi.info,
    create: ContractApi.create,
    update: ContractApi.update,
    rows: [
      { kind: 'text', label: '合同名称', key: 'title', hint: '输入合同名称', required: true },
      { kind: 'text', label: '合同编号', key: 'contCode', hint: '输入合同编号', required: true },
      {
        kind: 'related',
        label: '关联客户',
        key: 'custId',
        nameKey: 'custName',
        search: 1,
        required: true,
        clears: [
          { key: 'contactId', nameKey: 'linkman' },
          { key: 'quoteId', nameKey: 'quoteName' },
        ],
        // The order that was cleared took its lines with it.
        dropsImportedLines: true,
      },
      { kind: 'related', label: '选择联系人', key: 'contactId', nameKey: 'linkman', search: 2, required: true, needs: { key: 'custId', toast: '请先选择关联客户' } },
      {
        kind: 'related',
        label: '关联报价单',
        key: 'quoteId',
        nameKey: 'quoteName',
        search: 5,
        required: true,
        needs: { key: 'custId', toast: '请先选择关联客户' },
        importsLines: true,
      },
      { kind: 'lines', label: '关联产品', required: true },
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
    createDefaults: { id: '', custId: '', contactId: '', quoteId: '', payWay: '' },
    lines: { loaded: 'billProductVOList', sent: 'billProductFormList' },
    afterSave: approvalAfterSave('contract'),
  },
  detail: {
    info: ContractApi.info,
    title: (contract) => text(contract, 'title'),
    header: [
      { label: '客户名称', text: (c) => text(c, 'custName') },
      { label: '联系人', text: (c) => text(c, 'linkman') },
      { label: '合同状态', text: (c) => text(c, 'contractStatusName') },
      { label: '合同金额', text: (c) => amountOf(c, 'amount') },
      { label: '起始日期', text: (c) => dayOf(c, 'startDate') },
      { label: '截止日期', text: (c) => dayOf(c, 'endDate') },
    ],
    tabs: [
      { kind: 'timeline', title: '合同动态', timeline: Timelines.contract },
      {
        kind: 'info',
        title: '合同信息',
        sections: [
          {
            title: '基本信息',
            rows: [
              { label: '合同名称', text: (c) => text(c, 'title') },
              { label: '合同编号', text: (c) => text(c, 'contCode') },
              { label: '关联客户', text: (c) => text(c, 'custName') },
              { label: '关联订单', text: (c) => text(c, 'quoteName') },
              { label: '合同金额', text: (c) => yuan(c, 'amount') },
              { label: '已回款金额', text: (c) => yuan(c, 'paidAmount') },
              { label: '未回款金额', text: (c) => yuan(c, 'unpaidAmount') },
              { label: '付款方式', text: (c) => text(c, 'payWayName') },
              { label: '签约日期', text: (c) => dayOf(c, 'signDate') },
              { label: '起始日期', text: (c) => dayOf(c, 'startDate') },
              { label: '截止日期', text: (c) => dayOf(c, 'endDate') },
              { label: '合同附件', slot: ContractSlots.attachments },
              { label: '合同状态', text: (c) => text(c, 'contractStatusName') },
              { label: '所属部门', text: (c) => text(c, 'organizeName') },
              { label: '归属人员', text: (c) => text(c, 'userName') },
              { label: '备注信息', text: (c) => text(c, 'note') },
            ],
          },
          {
            title: '系统信息',
            rows: [
              { label: '添加人员', text: (c) => text(c, 'addUserName') },
              { label: '协作人员', text: (c) => text(c, 'cooperNameStr') },
              { label: '前负责人', text: (c) => text(c, 'preUserName') },
              { label: '前所属部门', text: (c) => text(c, 'preOrgName') },
              { label: '更新时间', text: (c) => dayOf(c, 'updateTime') },
              { label: '添加时间', text: (c) => dayOf(c, 'addTime') },
              { label: '最后跟进', text: (c) => dayOf(c, 'followUpTime') },
              { label: '下次跟进', text: (c) => dayOf(c, 'followUpNextTime') },
            ],
          },
        ],
      },
      { kind: 'slot', title: '关联产品', slot: ContractSlots.products },
      { kind: 'slot', title: '回款计划', slot: ContractSlots.paymentPlans },
      { kind: 'slot', title: '回款记录', slot: ContractSlots.paymentRecords },
    ],
    bar: [
      { kind: 'followUp', label: '写跟进', icon: 'assets/images/icon_follow.png', open: followUp },
      { kind: 'edit', label: '编辑合同', icon: 'assets/images/icon_edit.png', open: form },
      { kind: 'call', label: '拨打电话', icon: 'assets/images/icon_tel.png', target: billCallTarget },
      { kind: 'more', label: '更多操作', icon: 'assets/images/icon_more_o.png' },
    ],
    menu: billSheet<Contract>({ kind: RecordKinds.contract, bill: 'contract', billType: '5', transferType: '4', word: '合同', deletePath: ContractApi.delete }),
  },
});
