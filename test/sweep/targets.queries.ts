// Sample queries of the targets, rankings and operations analysis pages, as their openers give them, for the fault sweep.
export default [
  { route: "pages/inedx/salesTask/managementRanking/goalCompletionRankingPq", user: "admin", cat: "001", query: {"com": "{\"time\":\"2024-03-05\",\"timesA\":\"月\"}"} },
  { route: "pages/inedx/salesTask/managementRanking/goalCompletionRankingMd", user: "admin", cat: "001001", query: {"com": "{\"time\":\"2024-03-05\",\"timesA\":\"日\"}"} },
  { route: "pages/inedx/salesTask/managementRanking/goalCompletionRanking", user: "admin", cat: "001" },
  { route: "pages/inedx/salesTask/managementRanking/managementRanking", user: "admin", cat: "001001001", query: {"com": "{\"time\":\"2024-03-05\",\"timesA\":\"日\"}"} },
  { route: "pages/inedx/salesTask/OperationsGo/OperationsGoPq", user: "admin", cat: "001001001", query: {"time": "{\"time\":\"2024-03-05\",\"timesA\":\"日\"}", "timeXz": "[\"2024-03-05\",\"2024-03-05\"]"} },
  { route: "pages/inedx/salesTask/OperationsGo/OperationsGo", user: "admin", cat: "001" },
  { route: "pages/inedx/salesTask/OperationsGo/OperationsGoDq", user: "admin", cat: "001" },
  { route: "pages/inedx/salesTask/OperationsGo/districtRankingPq/districtRankingPq", user: "admin", cat: "001" },
  { route: "pages/inedx/salesTask/OperationsGo/districtRankingPq/districtRankingMd", user: "admin", cat: "001", query: {"time": "{\"time\":\"2024-03-05\",\"timesA\":\"月\"}"} },
  { route: "pages/inedx/salesTask/OperationsGo/singleGuestGoods/organizationRanking", user: "admin", cat: "001001" },
  { route: "pages/inedx/salesTask/OperationsGo/singleGuestGoods/singleGuestGoods", user: "admin", cat: "001001" },
  { route: "pages/inedx/salesTask/OperationsGo/singleGuestGoods/singlePieceVisitor", user: "admin", cat: "001001" },
  { route: "pages/inedx/salesTask/salesTaskMaintenance/salesTaskMaintenance", user: "admin", cat: "001001001" },
  { route: "pages/inedx/salesTask/salesTaskMaintenance/salesForecast", user: "admin", cat: "001" },
  { route: "pages/inedx/salesTask/salesTaskMaintenance/salesForecastPq", user: "admin", cat: "001" },
];
