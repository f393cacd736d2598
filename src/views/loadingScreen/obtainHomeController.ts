export { getHomeController as obtainHomeController } from "../../app/services";
