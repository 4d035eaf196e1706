import { createRoot } from "react-dom/client";

createRoot(document.getElementById("root")!).render(<div>星桥之交</div>);
