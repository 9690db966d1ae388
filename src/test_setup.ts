import { configure } from "mobx";

configure({ enforceActions: "observed" });

// Where this Node's JSON.parse gives no literal source, records are read by the portable
// parser, which the app loads on start; the tests that decode directly need it in place.
await import("./platform/json").then((json) => json.loadPortableParser());
