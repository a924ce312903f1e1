// SPDX-License-Identifier: MIT
pragma solidity ^0.8.20;

interface IErc20 {
    function balanceOf(address account) external view returns (uint256);
    function transfer(address to, uint256 value) external returns (bool);
    function transferFrom(address from, address to, uint256 value) external returns (bool);
    function approve(address spender, uint256 value) external returns (bool);
}

interface IV2Router {
    function swapExactTokensForTokens(
        uint256 amountIn,
        uint256 amountOutMin,
        address[] calldata path,
        address to,
        uint256 deadline
    ) external returns (uint256[] memory amounts);
}

interface IV2Pair {
    function getReserves() external view returns (uint112 reserve0, uint112 reserve1, uint32 blockTimestampLast);
    function mint(address to) external returns (uint256 liquidity);
}

/// A stand-in for the maker's buy-burn liquidity contract, for tests: it takes USDT from the
/// caller, sends the burn share to the dead address, buys the CAKE token and the maker token with
/// the rest (half each) through the v2 router, and adds both to their pair, keeping the liquidity
/// tokens. Leftovers stay in the contract beside its reserve of maker tokens. Every address is an
/// immutable, so the code can be copied to a fixed address; the settings live in storage and are
/// set by the owner (the deployer) after the copy.
contract BuyBurnLiquidity {
    address public constant BURN_ADDRESS = 0x000000000000000000000000000000000000dEaD;

    address public immutable owner;
    address public immutable usdt;
    address public immutable cake;
    address public immutable qavex;
    address public immutable router;
    address public immutable pair;

    uint256 private burnShareBps;
    /// Blocks after a successful call before the next one may buy again (0: none).
    uint256 public cooldownBlocks;
    uint256 public lastBuyBlock;
    /// While true, `burnBps` reverts, as a contract without that view would.
    bool public burnBpsHidden;
    /// While true, a buy-burn emits no event, as an older build of the contract.
    bool public quiet;

    event BuyBurnAddLiquidity(address indexed caller, uint256 usdtIn, uint256 liquidity);

    constructor(address usdt_, address cake_, address qavex_, address router_, address pair_) {
        owner = msg.sender;
        usdt = usdt_;
        cake = cake_;
        qavex = qavex_;
        router = router_;
        pair = pair_;
    }

    modifier onlyOwner() {
        require(msg.sender == owner, "owner");
        _;
    }

    function configure(uint256 burnBps_, uint256 cooldownBlocks_, bool burnBpsHidden_) external onlyOwner {
        require(burnBps_ <= 10_000, "burnBps");
        burnShareBps = burnBps_;
        cooldownBlocks = cooldownBlocks_;
        burnBpsHidden = burnBpsHidden_;
    }

    function setQuiet(bool quiet_) external onlyOwner {
        quiet = quiet_;
    }

    function burnBps() external view returns (uint256) {
        require(!burnBpsHidden, "hidden");
        return burnShareBps;
    }

    function buyBurnAddLiquidity(uint256 amount, uint256 minCakeOut, uint256 minQavexOut, uint256 minLiquidity)
        external
        returns (uint256 liquidity)
    {
        require(amount > 0, "InvalidAmount");
        require(lastBuyBlock == 0 || block.number >= lastBuyBlock + cooldownBlocks, "please wait 10 blocks");
        require(IErc20(usdt).transferFrom(msg.sender, address(this), amount), "TransferFromFailed");

        uint256 burned = (amount * burnShareBps) / 10_000;
        if (burned > 0) {
            require(IErc20(usdt).transfer(BURN_ADDRESS, burned), "burn");
        }
        uint256 rest = amount - burned;
        uint256 cakeSpend = rest / 2;
        uint256 qavexSpend = rest - cakeSpend;
        if (cakeSpend > 0) {
            IErc20(usdt).approve(router, rest);
            uint256 cakeOut = _buy(cake, cakeSpend, minCakeOut);
            uint256 qavexOut = _buy(qavex, qavexSpend, minQavexOut);
            liquidity = _addLiquidity(qavexOut, cakeOut);
        }
        require(liquidity >= minLiquidity, "InsufficientLiquidity");
        lastBuyBlock = block.number;
        if (!quiet) {
            emit BuyBurnAddLiquidity(msg.sender, amount, liquidity);
        }
    }

    function _buy(address token, uint256 usdtIn, uint256 minOut) private returns (uint256) {
        address[] memory path = new address[](2);
        path[0] = usdt;
        path[1] = token;
        uint256[] memory amounts =
            IV2Router(router).swapExactTokensForTokens(usdtIn, minOut, path, address(this), block.timestamp);
        return amounts[amounts.length - 1];
    }

    /// Adds the largest amounts at the pair's ratio (token0 the maker token, token1 CAKE).
    function _addLiquidity(uint256 qavexIn, uint256 cakeIn) private returns (uint256) {
        (uint112 reserve0, uint112 reserve1,) = IV2Pair(pair).getReserves();
        uint256 qavexUsed = qavexIn;
        uint256 cakeUsed = cakeIn;
        if (reserve0 > 0 && reserve1 > 0) {
            uint256 cakeForQavex = (qavexIn * reserve1) / reserve0;
            if (cakeForQavex <= cakeIn) {
                cakeUsed = cakeForQavex;
            } else {
                qavexUsed = (cakeIn * reserve0) / reserve1;
            }
        }
        if (qavexUsed == 0 || cakeUsed == 0) {
            return 0;
        }
        require(IErc20(qavex).transfer(pair, qavexUsed), "qavex");
        require(IErc20(cake).transfer(pair, cakeUsed), "cake");
        return IV2Pair(pair).mint(address(this));
    }
}
