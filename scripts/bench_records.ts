// Text to records for 1,000 goods and for the 40-component page document, as ratios to JSON.parse (Node).
import { describeFigures, goodsFigures, pageDocumentFigures } from './records_bench';

const BUDGET_RATIO = 3;

const goods = goodsFigures();
const page = pageDocumentFigures();
for (const line of describeFigures('Node', goods, page)) console.log(line);
if (goods.records !== 1000 || goods.wholeMs / goods.jsonParseMs > BUDGET_RATIO) process.exitCode = 1;
