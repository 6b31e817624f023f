/** The demo product catalogue: a few hundred products in categories, with prices, tax rates and units. */

export type ProductRow = Record<string, unknown> & { id: string; prodName: string; salePrice: number; taxRate: number };

/**
 * Kinds are used by position: a kind's place in the list raises its price by about an eighth of
 * the base and forms the first two digits after the dash in the product code.
 */
const CATEGORIES: [id: string, name: string, unit: string, items: string[], base: number][] = [
  ['pc01', '办公设备', '台', ['激光打印机', '喷墨打印机', '彩色打印机', '针式打印机', '多功能一体机', '复印机', '扫描仪', '碎纸机', '投影仪', '装订机'], 680],
  ['pc02', '电脑及配件', '台', ['商用笔记本', '台式主机', '显示器', '无线键鼠套装', '移动硬盘', '固态硬盘', '扩展坞', '笔记本支架', '工作站', '平板电脑'], 1200],
  ['pc03', '网络设备', '台', ['千兆交换机', '企业路由器', '无线接入点', '防火墙', '网络存储', '光纤收发器', '网线(箱)', '机柜', '不间断电源', '网络摄像机'], 460],
  ['pc04', '办公耗材', '盒', ['打印机硒鼓', '墨盒', 'A4复印纸', '碳带', '标签纸', '装订夹', '文件袋', '签字笔', '便利贴', '白板笔'], 35],
  ['pc05', '软件服务', '套', ['客户管理系统授权', '财务软件授权', '办公套件授权', '杀毒软件授权', '云存储年费', '视频会议年费', '数据备份服务', '系统运维服务', '定制开发服务', '培训服务'], 2800],
  ['pc06', '办公家具', '件', ['办公桌', '会议桌', '人体工学椅', '文件柜', '前台接待台', '沙发', '书架', '屏风工位', '保险柜', '茶水柜'], 900],
];
/**
 * A later grade costs about a fifth of the base more, whatever its name says, so 经济型 in the last
 * place is the dearest.
 */
const GRADES = ['标准版', '高级版', '专业版', '旗舰版', '经济型'];

/** 6 categories × 10 kinds × 5 grades = 300 products. */
export function seedProducts(): ProductRow[] {
  const rows: ProductRow[] = [];
  // Counts across all categories and isn't reset, so ids run from `pd0001` to `pd0300`. Reordering
  // categories, kinds or grades gives products other ids.
  let n = 0;
  for (const [catId, catName, unit, items, base] of CATEGORIES) {
    items.forEach((item, i) => {
      GRADES.forEach((grade, g) => {
        n++;
        // Whole prices for most products, some with fen.
        const price = base + i * Math.round(base / 8) + g * Math.round(base / 5) + (n % 4 === 0 ? 0.5 : 0);
        // The fourth product, a 激光打印机 in grade 旗舰版, costs 680 + 0 + 3 * 136 + 0.5 = 1088.5 and has
        // the code PC01-014. Its cost price is 70 percent of that, 761.95; multiplying by 100,
        // rounding and dividing again keeps two decimals.
        rows.push({
          id: `pd${String(n).padStart(4, '0')}`,
          imgUrl: '/assets/images/work_13.png',
          prodCode: `${catId.toUpperCase()}-${String(i + 1).padStart(2, '0')}${String(g + 1)}`,
          prodName: `${item}${grade}`,
          catName,
          prodCat: catId,
          purchaserName: ['王晓明', '李华', '张伟'][n % 3],
          addUserName: '王晓明',
          saleStatus: 1,
          costPrice: Math.round(price * 0.7 * 100) / 100,
          minSalePrice: Math.round(price * 0.85 * 100) / 100,
          salePrice: price,
          taxRate: catId === 'pc05' ? 0.06 : 0.13,
          unit,
          specs: `${grade} / 质保一年`,
          userName: null,
          organizeStr: '销售一部',
          addTime: Date.UTC(2026, 0, 1) + n * 86_400_000,
          note: n % 7 === 0 ? '热销产品，库存充足' : null,
        });
      });
    });
  }
  return rows;
}
