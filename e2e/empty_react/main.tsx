// The reference of the cold-start figure: the least React page, built with the app's Vite.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<div data-testid="empty-react">禾屿健康</div>);
