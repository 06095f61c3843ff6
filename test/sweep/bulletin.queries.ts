// Sample queries of the operations bulletin and data overview pages, as their openers give them, for the fault sweep.
export default [
  { route: "pages/inedx/operationsReport/operationsReport", user: "admin", cat: "001001001" },
  { route: "pages/inedx/operationsReport/operationsReport", user: "quyu" },
  { route: "pages/inedx/operationsReport/operationsReport", user: "pianqu" },
  { route: "pages/inedx/operationsReport/orderQuery/orderQuery", user: "admin", cat: "001001001", query: {"com": "{\"time\":\"2024-03-20\",\"timeCc\":[\"2024-03-01\",\"2024-03-20\"]}"} },
  { route: "pages/inedx/dataScreening/dataScreening", user: "admin", cat: "001001" },
  { route: "pages/inedx/dataScreening/dataScreening", user: "quyu" },
  { route: "pages/inedx/dataScreening/dataScreening", user: "mendian" },
  { route: "pages/inedx/dataScreening/dailyTrend/dailyTrend", user: "admin", cat: "001001", query: {"com": "{\"time\":[\"2024-07-29\",\"2024-08-01\"],\"indexs\":1,\"mubiao\":250000,\"ljwcl\":\"86%\",\"name\":\"第31周\"}"}, quiet: ["codes"] },
  { route: "pages/inedx/dataScreening/dailyTrend/trendRanking/trendRanking", user: "admin", cat: "001001", query: {"com": "{\"time\":\"2024-08-01\",\"times\":[\"2024-07-29\",\"2024-08-01\"],\"name\":\"销售额\"}"}, quiet: ["codes"] },
  { route: "pages/inedx/usageStatistics/usageStatistics", user: "admin", cat: "001" },
  { route: "pages/inedx/usageStatistics/notLogged/notLogged", user: "admin", cat: "001", query: {"com": "{\"time\":[\"2024-03-10\",\"2024-03-10\"]}"} },
  { route: "pages/inedx/usageStatistics/statisticalDetails/statisticalDetails", user: "admin", cat: "001", query: {"com": "{\"time\":[\"2024-03-04\",\"2024-03-10\"]}"} },
  { route: "pages/inedx/hallHonor/hallHonor", user: "admin", cat: "001" },
];
